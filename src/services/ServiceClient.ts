// The one road to the delivery service. Every operation yields the reply, or null for no reply
// (refused address, HTTP error, 401, broken connection, time-out, or a body of the wrong shape),
// so that a screen only ever has to handle those two outcomes.
//
// Nothing here writes to the console: tokens, passwords and bodies travel through it.

import { resetToLogin } from '../app/navigationRef';
import { settings } from '../config';
import { showAlert } from '../platform/alerts';
import { platformName } from '../platform/device';
import { protectedStore } from '../platform/secureStore';
import { path, resolveAddress, serviceBase } from './http';
import {
  type Read,
  type CompletedShipmentsReply,
  type DetailReply,
  type Envelope,
  type PickupCollection,
  type PodReply,
  type ProfileRecord,
  type Reply,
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

/** So that no busy indicator waits for good; pictures are large and get longer. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

/** Why a request got no reply; the outbox needs to tell a lost connection from a refusal. */
export type NoReply =
  'address' | 'unauthorized' | 'status' | 'connection' | 'timeout' | 'unreadable';

export interface ServiceClientOptions {
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /** Told of every request that ends in no reply, and why. */
  onNoReply?: (why: NoReply) => void;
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

/** The reply, or null for no reply. */
export type Answer<T> = Promise<Reply<T> | null>;

export class ServiceClient {
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly onNoReply: (why: NoReply) => void;

  constructor(options: ServiceClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.onNoReply = options.onNoReply ?? (() => undefined);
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
    if (base === null) return Promise.resolve(null);
    const body = { Username: settings.tokenUsername, Password: settings.tokenPassword };
    // Asked for before anyone is signed in: a 401 here is no expired sign-in to announce.
    return this.send('POST', base + '/Token', { body, suppressExpiredAlert: true }).then(
      checked(readTokenReply),
    );
  }

  /** Screens call it at the end of their failure branches; there is nothing left to do. */
  apiError(): void {}

  private async send(method: Method, url: string, options: Send): Answer<unknown> {
    const address = resolveAddress(url);
    if (address === null) {
      this.onNoReply('address');
      return null;
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A body cut off half-way is a lost connection; one that arrived whole but is not JSON
    // is a reply we cannot read.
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
      timer = setTimeout(() => controller.abort(), options.timeoutMs ?? this.timeoutMs);
      if (options.signal?.aborted) return null;
      options.signal?.addEventListener('abort', () => controller.abort(), { once: true });
      const response = await fetch(address, init);
      if (response.status === 401) {
        if (!options.suppressExpiredAlert) {
          showAlert('Session Expired', 'Please Login Again', [
            { text: 'OK', onPress: resetToLogin },
          ]);
        }
        this.onNoReply('unauthorized');
        return null;
      }
      if (response.status < 200 || response.status > 299) {
        this.onNoReply('status');
        return null;
      }
      stage = 'body';
      const text = await response.text();
      stage = 'parse';
      return { status: response.status, data: JSON.parse(text) as unknown };
    } catch {
      // Broken connection, time-out, a body that is not JSON, an unreadable token.
      if (controller.signal.aborted) this.onNoReply('timeout');
      else this.onNoReply(stage === 'parse' ? 'unreadable' : 'connection');
      return null;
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
    if (base === null) {
      this.onNoReply('address');
      return null;
    }
    let url: string;
    try {
      url = base + '/service/' + build();
    } catch {
      this.onNoReply('address');
      return null;
    }
    const answer = await this.send(method, url, options);
    const reply = checked(read)(answer);
    if (answer !== null && reply === null) this.onNoReply('unreadable');
    return reply;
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

/** The body read into the caller's shape; one that cannot be is no reply. */
function checked<T>(read: Read<T>) {
  return (reply: Reply<unknown> | null): Reply<T> | null => {
    if (reply === null) return null;
    const data = read(reply.data);
    return data === undefined ? null : { status: reply.status, data };
  };
}
