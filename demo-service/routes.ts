// The service's addresses: which operation answers a method and a path under
// /api/service/, with its path parameters already decoded, one per segment.
import type { DemoSettings } from './settings';
import * as ops from './state';
import type { Body, DemoState } from './state';

export interface RouteReply {
  /**
   * A refused login still has code 200 and says so in its body; the codes other than 200 come from
   * the routing itself.
   */
  code: number;
  body: unknown;
}

interface Route {
  method: 'GET' | 'POST';
  /** Fixed text first, then one entry per parameter; a trailing '1' is fixed too. */
  pattern: readonly string[];
  /**
   * `params` holds the values of the P entries in pattern order, and the routes destructure it by
   * position, so reordering a pattern means reordering its answer too.
   */
  answer: (state: DemoState, params: string[], body: Body, settings: DemoSettings) => unknown;
}

/**
 * Compared by value in matches(), so a pattern cannot use ':' as fixed text.
 */
const P = ':';

/**
 * Each pattern has fixed text of its own, so the order of the entries does not affect which one
 * answers. A new pattern that overlaps another would make the order count, as the first match with
 * the right method wins.
 */
const ROUTES: readonly Route[] = [
  {
    method: 'GET',
    // The address keeps an empty segment before "auth".
    pattern: ['', 'auth', P, P],
    // "/api/service//auth/ali/pw" is split into '', 'auth', 'ali' and 'pw', which leaves user =
    // 'ali' and password = 'pw'.
    answer: (state, [user, password], _body, settings) =>
      user === settings.riderUsername && password === settings.riderPassword
        ? ops.profile(state)
        : { status: 0, message: 'Invalid username or password' },
  },
  { method: 'POST', pattern: ['savedeviceid'], answer: (s, _p, body) => ops.saveDeviceId(s, body) },
  {
    method: 'GET',
    pattern: ['drsbydateNoWing', P, P, P],
    // The path gives the dates before the rider here, while the shipment lists by kind further
    // down take the rider first.
    answer: (s, [start, end, rider]) => ops.drsByDate(s, start, end, rider),
  },
  {
    method: 'GET',
    pattern: ['drsdetailForDriver', P, P, '1'],
    answer: (s, [rider, drs]) => ops.drsPending(s, rider, drs),
  },
  {
    method: 'GET',
    pattern: ['drsdetaildoneNoWing', P, '1'],
    answer: (s, [drs]) => ops.drsDone(s, drs),
  },
  {
    method: 'GET',
    pattern: ['getDrsbyRefNo', P, P],
    answer: (s, [ref, rider]) => ops.byRef(s, ref, rider),
  },
  {
    method: 'GET',
    pattern: ['getDrsbyConsigneeMobile', P, P],
    answer: (s, [mobile, rider]) => ops.byMobile(s, mobile, rider),
  },
  {
    method: 'GET',
    pattern: ['getDrsbyAWB', P, P, P],
    answer: (s, [prefix, number, rider]) => ops.byAwb(s, prefix, number, rider),
  },
  ...(['pending', 'completed', 'updated'] as const).map((kind): Route => ({
    method: 'GET',
    pattern: [`${kind[0].toUpperCase()}${kind.slice(1)}Shipments`, P, P, P, '1'],
    // The kind 'pending' answers under 'PendingShipments'; the lower-case form is what the
    // operation receives.
    answer: (s, [rider, start, end]) => ops.shipmentsByKind(s, kind, rider, start, end),
  })),
  {
    method: 'GET',
    pattern: ['GetShipmentDetailsByBillId', P],
    answer: (s, [id]) => ops.shipmentDetail(s, id),
  },
  { method: 'POST', pattern: ['postimage'], answer: (s, _p, body) => ops.postImage(s, body) },
  { method: 'POST', pattern: ['updatepod'], answer: (s, _p, body) => ops.updatePod(s, body) },
  { method: 'POST', pattern: ['addComment'], answer: (s, _p, body) => ops.addComment(s, body) },
  {
    method: 'POST',
    pattern: ['pickupcollection1'],
    answer: (s, _p, body) => ops.pickupCollections(s, body),
  },
  {
    method: 'GET',
    pattern: ['UpdatePickupStatus', P, P, P, P, P],
    answer: (s, [code, reason, user, refno, id]) =>
      ops.updatePickupStatus(s, code, reason, user, refno, id),
  },
  { method: 'GET', pattern: ['getpickups', P], answer: (s, [refno]) => ops.subPickups(s, refno) },
  { method: 'POST', pattern: ['savepickup'], answer: (s, _p, body) => ops.savePickup(s, body) },
  { method: 'GET', pattern: ['getdrszones'], answer: (s) => ops.zones(s) },
  { method: 'GET', pattern: ['getdrsareas', P], answer: (s, [zone]) => ops.areas(s, zone) },
  { method: 'POST', pattern: ['savedrs'], answer: (s, _p, body) => ops.saveDrs(s, body) },
];

/**
 * Returns the parameter values, or null for no match. A pattern without parameters gives an empty
 * array, which is truthy, so the caller's `!params` test rejects only null.
 */
function matches(pattern: readonly string[], segments: readonly string[]): string[] | null {
  // Lengths must agree exactly, so a trailing slash, which adds an empty segment, prevents a
  // match.
  if (pattern.length !== segments.length) return null;
  const params: string[] = [];
  for (let i = 0; i < pattern.length; i++) {
    // A parameter takes any segment, even an empty one; fixed text is compared case-sensitively.
    if (pattern[i] === P) params.push(segments[i]);
    else if (pattern[i] !== segments[i]) return null;
  }
  return params;
}

/**
 * Answers one service request. `segments` are the decoded path segments after
 * "/api/service/"; `body` is the parsed JSON body of a POST (undefined for a GET).
 */
export function routeService(
  state: DemoState,
  settings: DemoSettings,
  method: string,
  segments: readonly string[],
  body: unknown,
): RouteReply {
  let allowed = false;
  for (const route of ROUTES) {
    const params = matches(route.pattern, segments);
    if (!params) continue;
    if (route.method !== method) {
      // The path is known but the method is not, so the search goes on and ends in 405 instead of
      // 404 if no later route fits.
      allowed = true;
      continue;
    }
    // Answers receive the body as a record, so a missing body, null, an array or a bare value is
    // stopped here, before any operation runs.
    if (
      route.method === 'POST' &&
      (typeof body !== 'object' || body === null || Array.isArray(body))
    ) {
      return { code: 400, body: { Message: 'The request body must be a JSON record' } };
    }
    // A GET has no body, so its answer gets an empty record.
    return { code: 200, body: route.answer(state, params, (body ?? {}) as Body, settings) };
  }
  return allowed
    ? { code: 405, body: { Message: `The requested resource does not support ${method}` } }
    : { code: 404, body: { Message: 'No HTTP resource was found that matches the request' } };
}
