import { drafts } from '../platform/drafts';
import type { RootStackParamList } from './routes';

// A proof of delivery being filled in, kept per shipment until it is saved or the rider
// leaves it with Back, so that a reload of the page comes back to it.

export type DeliveryParams = RootStackParamList['SearchScreen'];

export interface DeliveryDraft {
  /** The route's parameters as the form was opened with them (types kept: they are sent). */
  params: DeliveryParams;
  fullName: string;
  amount: string;
  /** The signature as base64 PNG text; "" when there is none. */
  signature: string;
  /** Where the identity-card photograph is (a `data:` URL on the web); null when none. */
  photo: string | null;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The shipment a form is for, as its address names it; null when it names none. */
export function draftKey(params: { awbNo?: unknown; sid?: unknown } | undefined): string | null {
  const awbNo = text(params?.awbNo);
  const sid = text(params?.sid);
  return awbNo === '' && sid === '' ? null : `delivery:${sid}:${awbNo}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isParam = (value: unknown) =>
  value === undefined || typeof value === 'string' || typeof value === 'number';

function parse(value: string | null): DeliveryDraft | null {
  if (value === null) return null;
  let draft: Partial<DeliveryDraft> | null;
  try {
    draft = JSON.parse(value) as Partial<DeliveryDraft> | null;
  } catch {
    return null;
  }
  // Anything else (another version's, or a broken one) is no draft.
  const params = draft?.params as Record<string, unknown> | undefined;
  if (
    !draft ||
    typeof params !== 'object' ||
    params === null ||
    !['fullName', 'amount', 'awbNo', 'sid', 'from'].every((key) => isParam(params[key])) ||
    !isText(draft.fullName) ||
    !isText(draft.amount) ||
    !isText(draft.signature) ||
    !(draft.photo === null || isText(draft.photo))
  ) {
    return null;
  }
  return draft as DeliveryDraft;
}

/** The draft kept for this shipment, if any. */
export function readDeliveryDraft(params: DeliveryParams | undefined): DeliveryDraft | null {
  const key = draftKey(params);
  return key === null ? null : parse(drafts.read(key));
}

export function hasDeliveryDraft(params: { awbNo?: unknown; sid?: unknown }): boolean {
  const key = draftKey(params);
  return key !== null && parse(drafts.read(key)) !== null;
}

/** Keeps the draft; false when the store would not take it (the form itself goes on). */
export function keepDeliveryDraft(draft: DeliveryDraft): boolean {
  const key = draftKey(draft.params);
  return key !== null && drafts.write(key, JSON.stringify(draft));
}

export function dropDeliveryDraft(params: DeliveryParams | undefined): void {
  const key = draftKey(params);
  if (key !== null) drafts.remove(key);
}

/** At sign-out: the next rider on this phone never finds another's recipient or pictures. */
export function dropAllDrafts(): void {
  drafts.clear();
}
