// The one road to the delivery service. Every operation yields a result: the reply, or why
// there is none (an address we may not use, no connection, a lost reply, a time-out, an HTTP
// error, a body of the wrong shape). What a save makes of it is decided in one place
// (saveOutcome.ts); a 401 is also told to whoever listens for an expired session.
//
// Nothing here writes to the console: tokens, passwords and bodies travel through it.

import { settings } from '../config';
import { platformName } from '../platform/device';
import { network } from '../platform/network';
import { protectedStore } from '../platform/secureStore';
import { path, resolveAddress, serviceBase } from './http';
import type { NoReply, Result } from './result';
import { reportSessionExpired } from './session';
import {
  type Read,
  type CompletedShipmentsReply,
  type DetailReply,
  type Envelope,
  type PickupCollection,
  type PodReply,
  type ProfileRecord,
  type RunSheet,
  type SavedrsReply,
  type Shipment,
  type ShipmentSummary,
  type SubPickupsReply,
  type TokenReply,
  type UploadReply,
  type ZoneArea,
  readAnyJson,
  readCompletedReply,
  readDetailReply,
  readEnvelope,
  readPodReply,
  readRunSheets,
  readShipments,
  readShipmentSummaries,
  readPickupCollections,
  readSignInReply,
  readSavedrsReply,
  readSubPickupsReply,
  readTokenReply,
  readUploadReply,
  readZoneList,
} from './wire';

export type { Reply } from './wire';
export type { NoReply, Result } from './result';

/** So that no busy indicator waits for good; pictures are large and get longer. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface ServiceClientOptions {
  timeoutMs?: number;
  uploadTimeoutMs?: number;
}

type Method = 'GET' | 'POST';

interface Send {
  body?: unknown;
  suppressExpiredAlert?: boolean;
  timeoutMs?: number;
  /** The caller's way to give up on the request (the rider's Cancel): no reply. */
  signal?: AbortSignal;
}

type Id = number | string;

export type Answer<T> = Promise<Result<T>>;

const failure = (why: NoReply, httpStatus?: number): Result<never> =>
  httpStatus === undefined ? { ok: false, why } : { ok: false, why, httpStatus };

export class ServiceClient {
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(options: ServiceClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  // ---- pipeline

  get(url: string, suppressExpiredAlert = false): Answer<unknown> {
    return this.send('GET', url, { suppressExpiredAlert });
  }

  post(url: string, body: unknown): Answer<unknown> {
    return this.send('POST', url, { body });
  }

  getToken(): Answer<TokenReply> {
    const base = serviceBase();
    if (base === null) return Promise.resolve(failure('address'));
    const body = { Username: settings.tokenUsername, Password: settings.tokenPassword };
    // Asked for before anyone is signed in: a 401 here is no expired sign-in to announce.
    return this.send('POST', base + '/Token', { body, suppressExpiredAlert: true }).then(
      checked(readTokenReply),
    );
  }

  private async send(method: Method, url: string, options: Send): Answer<unknown> {
    const address = resolveAddress(url);
    if (address === null) return failure('address');
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    // Once the reply has begun to arrive the request surely reached the service; a body cut
    // off half-way is a lost reply, one that arrived whole but is not JSON is unreadable.
    let stage: 'send' | 'body' | 'parse' = 'send';
    try {
      // Read afresh each time: a token stored meanwhile reaches the next request. A store
      // that cannot be read counts as one with no token yet.
      const token = await protectedStore.getItem('bearerToken').catch(() => null);
      const headers: Record<string, string> = {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      };
      const init: RequestInit = { method, headers, signal: controller.signal };
      if (method === 'POST') {
        headers['Content-Type'] = 'application/json';
        init.body = JSON.stringify(options.body);
      }
      if (options.signal?.aborted) return failure('cancelled');
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeoutMs ?? this.timeoutMs);
      options.signal?.addEventListener('abort', () => controller.abort(), { once: true });
      const response = await fetch(address, init);
      if (response.status === 401) {
        if (!options.suppressExpiredAlert) reportSessionExpired();
        return failure('unauthorized', 401);
      }
      if (response.status < 200 || response.status > 299) {
        return failure(response.status >= 500 ? 'server' : 'status', response.status);
      }
      stage = 'body';
      const text = await response.text();
      stage = 'parse';
      return { ok: true, reply: { status: response.status, data: JSON.parse(text) as unknown } };
    } catch {
      if (stage === 'parse') return failure('unreadable');
      if (timedOut) return failure('timeout');
      if (controller.signal.aborted) return failure('cancelled');
      if (stage === 'body') return failure('lost');
      // The platform's word on the connection tells "never left" from "may have arrived".
      const online = await network.isOnline().catch(() => true);
      return failure(online ? 'lost' : 'offline');
    } finally {
      clearTimeout(timer);
    }
  }

  /** base + "/service/" + the path that `build` makes; any failure on the way is no reply. */
  private async call<T>(
    method: Method,
    build: () => string,
    read: Read<T>,
    options: Send = {},
  ): Answer<T> {
    const base = serviceBase();
    if (base === null) return failure('address');
    let url: string;
    try {
      url = base + '/service/' + build();
    } catch {
      return failure('address');
    }
    return checked(read)(await this.send(method, url, options));
  }

  // ---- sign-in and device registration

  signIn(user: string, password: string): Answer<ProfileRecord & { status: number }> {
    return this.call('GET', () => path`/auth/${user}/${password}`, readSignInReply, {
      suppressExpiredAlert: true,
    });
  }

  saveDeviceId(riderId: number, deviceToken: string | null): Answer<unknown> {
    const body = {
      RiderId: riderId,
      DeviceToken: deviceToken ?? '',
      DeviceType: platformName() === 'ios' ? 'ios' : 'android',
    };
    return this.call('POST', () => 'savedeviceid', readAnyJson, { body });
  }

  // ---- run sheets and shipment lookups

  getDrsByDate(startDate: string, endDate: string, riderId: Id): Answer<Envelope<RunSheet[]>> {
    return this.call(
      'GET',
      () => path`drsbydateNoWing/${startDate}/${endDate}/${riderId}`,
      readRunSheets,
    );
  }

  getDrsById(riderId: Id, drsNo: Id): Answer<Envelope<Shipment[]>> {
    return this.call('GET', () => path`drsdetailForDriver/${riderId}/${drsNo}/1`, readShipments);
  }

  getDoneDrsById(drsNo: Id): Answer<Envelope<Shipment[]>> {
    return this.call('GET', () => path`drsdetaildoneNoWing/${drsNo}/1`, readShipments);
  }

  getByRefId(refNo: string, riderId: Id): Answer<Envelope<Shipment[]>> {
    return this.call('GET', () => path`getDrsbyRefNo/${refNo}/${riderId}`, readShipments);
  }

  getByConsigneeMobile(mobile: string, riderId: Id): Answer<Envelope<Shipment[]>> {
    return this.call(
      'GET',
      () => path`getDrsbyConsigneeMobile/${mobile}/${riderId}`,
      readShipments,
    );
  }

  getDRSByAwbNo(prefix: string, number: string, riderId: Id): Answer<Envelope<Shipment[]>> {
    return this.call('GET', () => path`getDrsbyAWB/${prefix}/${number}/${riderId}`, readShipments);
  }

  getPendingShipments(
    riderId: Id,
    startDate: string,
    endDate: string,
  ): Answer<Envelope<ShipmentSummary[]>> {
    return this.call(
      'GET',
      () => path`PendingShipments/${riderId}/${startDate}/${endDate}/1`,
      readShipmentSummaries,
    );
  }

  getCompletedShipments(
    riderId: Id,
    startDate: string,
    endDate: string,
  ): Answer<CompletedShipmentsReply> {
    return this.call(
      'GET',
      () => path`CompletedShipments/${riderId}/${startDate}/${endDate}/1`,
      readCompletedReply,
    );
  }

  getUpdatedShipments(
    riderId: Id,
    startDate: string,
    endDate: string,
  ): Answer<Envelope<ShipmentSummary[]>> {
    return this.call(
      'GET',
      () => path`UpdatedShipments/${riderId}/${startDate}/${endDate}/1`,
      readShipmentSummaries,
    );
  }

  GetShipmentDetailsByBill(skybillId: Id): Answer<DetailReply> {
    return this.call('GET', () => path`GetShipmentDetailsByBillId/${skybillId}`, readDetailReply);
  }

  // ---- proof of delivery and delivery comments

  uploadImage(photoName: string, base64: string, signal?: AbortSignal): Answer<UploadReply> {
    const body = { photoName, photoasBase64: base64 };
    return this.call('POST', () => 'postimage', readUploadReply, {
      body,
      timeoutMs: this.uploadTimeoutMs,
      signal,
    });
  }

  savePod(
    recipient: string,
    awbNumber: string,
    awbPrefix: string,
    date: string,
    skybillId: Id,
    riderName: string,
    cash: string,
    eidImagePath?: string | null,
    signaturePath?: string | null,
  ): Answer<PodReply> {
    const body = {
      skyBillPrefix: awbPrefix,
      date,
      recipent: recipient,
      skybillNo: awbNumber,
      skybillId,
      signaturePath: signaturePath ?? null,
      eidImagePath: eidImagePath ?? null,
      transmitId: '0',
      originId: '1',
      delayreason: 'none',
      podId: '0',
      statusId: '0',
      riderName,
      exception: '',
      comment: '',
      removed: 'no',
      cash,
    };
    return this.call('POST', () => 'updatepod', readPodReply, { body });
  }

  addDeliveryComment(
    awbPrefix: string,
    date: string,
    awbNumber: string,
    skybillId: Id,
    riderName: string,
    reasonCode: string,
    comment: string,
    riderId: Id,
  ): Answer<Envelope<unknown>> {
    const body = {
      skyBillPrefix: awbPrefix,
      date,
      recipent: '',
      skybillNo: awbNumber,
      skybillId,
      signaturePath: '',
      eidImagePath: '',
      transmitId: '0',
      originId: '1',
      delayreason: 'none',
      podId: '',
      statusId: '0',
      riderName,
      exception: reasonCode,
      comment,
      removed: 'no',
      riderId,
    };
    return this.call('POST', () => 'addComment', readEnvelope, { body });
  }

  // ---- pickups

  pickupCollections(
    startDate: string,
    endDate: string,
    riderId: Id,
  ): Answer<Envelope<PickupCollection[]>> {
    const body = { startdate: startDate, enddate: endDate, riderid: riderId };
    return this.call('POST', () => 'pickupcollection1', readPickupCollections, {
      body,
    });
  }

  updateStatus(
    statusCode: string,
    reason: string,
    userName: string,
    refNo: Id,
    collectionId: Id,
  ): Answer<Envelope<unknown>> {
    return this.call(
      'GET',
      () => path`UpdatePickupStatus/${statusCode}/${reason}/${userName}/${refNo}/${collectionId}`,
      readEnvelope,
    );
  }

  getSubPickUps(refNo: Id): Answer<SubPickupsReply> {
    return this.call('GET', () => path`getpickups/${refNo}`, readSubPickupsReply);
  }

  savePickup(
    awbPrefix: string,
    awbNumber: string,
    refNo: Id,
    name: string,
    destination: string,
    accountNo: Id,
  ): Answer<Envelope<unknown>> {
    const body = {
      originStationId: '1',
      skybillprefix: awbPrefix,
      skybillno: awbNumber,
      pieces: '1',
      weight: '1',
      destination,
      accountno: accountNo,
      refno: refNo,
      name,
    };
    return this.call('POST', () => 'savepickup', readEnvelope, { body });
  }

  // ---- run-sheet creation

  getzones(_language?: string): Answer<ZoneArea[]> {
    return this.call('GET', () => 'getdrszones', readZoneList);
  }

  getAreas(zoneId: Id, _language?: string): Answer<ZoneArea[]> {
    return this.call('GET', () => path`getdrsareas/${zoneId}`, readZoneList);
  }

  savedrs(
    riderId: Id,
    vehicleNo: string,
    zoneId: Id,
    areaId: Id,
    awbNumbers: string[],
  ): Answer<SavedrsReply> {
    const body = {
      riderId,
      vehicleNo,
      drsZoneId: zoneId,
      drsAreaId: areaId,
      // In scan order, each once.
      awbNumbers: [...new Set(awbNumbers)],
    };
    return this.call('POST', () => 'savedrs', readSavedrsReply, { body });
  }
}

/** The body read into the caller's shape; one that cannot be is unreadable. */
function checked<T>(read: Read<T>) {
  return (result: Result<unknown>): Result<T> => {
    if (!result.ok) return result;
    const data = read(result.reply.data);
    return data === undefined
      ? failure('unreadable')
      : { ok: true, reply: { status: result.reply.status, data } };
  };
}
