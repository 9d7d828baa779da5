// The offer at the moment a save gets no reply: "Send later" keeps the whole action on the
// phone. Small on purpose: the screens import it, the outbox itself loads when chosen.

import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import { t } from '../../res/texts';
import { EmptyFieldsAlert } from '../../platform/alerts/okAlerts';
import { splitAwb } from '../../utils/awb';
import { type SaveOutcome, offerFor } from '../saveOutcome';
import type { UploadReply } from '../wire';
import type { Draft } from './engine';
import { loadOutbox } from './load';
import { outboxSignedOut } from './start';
import { currentSummary } from './summary';

/** How far a proof of delivery got before the reply failed. */
export interface PodProgress {
  signatureName: string | null;
  idCardName: string | null;
  signature: string | null;
  photoText: string | null;
  signatureUpload?: UploadReply;
  photoUpload?: UploadReply;
  recordTried: boolean;
}

export const podProgress = (): PodProgress => ({
  signatureName: null,
  idCardName: null,
  signature: null,
  photoText: null,
  recordTried: false,
});

export interface PodFields {
  recipent: string;
  awbNo: string;
  skybillId: string | number;
  riderName: string;
  cash: string;
  date: string;
  consignee: string;
}

const ack = (reply: UploadReply | undefined) =>
  reply === undefined ? undefined : { status: reply.status, message: reply.message ?? null };

/** The proof of delivery as the screen would have sent it, with what was already answered. */
export function podDraft(fields: PodFields, progress: PodProgress): Draft {
  const { awbNo } = fields;
  const { prefix, number } = splitAwb(awbNo);
  return {
    awb: awbNo,
    consignee: fields.consignee,
    action: {
      kind: 'pod',
      recipent: fields.recipent,
      skybillNo: number,
      skyBillPrefix: prefix,
      date: fields.date,
      skybillId: fields.skybillId,
      riderName: fields.riderName,
      cash: fields.cash,
      signatureName: progress.signature === null ? null : progress.signatureName,
      idCardName: progress.photoText === null ? null : progress.idCardName,
    },
    pictures: {
      signature: progress.signature ?? undefined,
      idCard: progress.photoText ?? undefined,
    },
    uploads: { signature: ack(progress.signatureUpload), idCard: ack(progress.photoUpload) },
    recordUnanswered: progress.recordTried,
  };
}

/** The arguments of a failed-attempt record, in the service client's order. */
export type CommentRecord = readonly [
  skyBillPrefix: string,
  date: string,
  skybillNo: string,
  skybillId: string | number,
  riderName: string,
  exception: string,
  comment: string,
  riderId: string | number,
];

/** A failed-attempt record whose reply never came: it may be recorded already. */
export function commentDraft(awb: string, record: CommentRecord, sentAt?: number): Draft {
  const [skyBillPrefix, date, skybillNo, skybillId, riderName, exception, comment, riderId] =
    record;
  return {
    awb,
    consignee: '',
    action: {
      kind: 'comment',
      ...{ skyBillPrefix, date, skybillNo, skybillId, riderName, exception, comment, riderId },
    },
    pictures: {},
    recordUnanswered: true,
    // The service stamps the attempt from when it went out, not from when it was kept.
    recordSentAt: sentAt,
  };
}

/**
 * Offers "Send later" after a save that got no answer: when nothing left the phone, or when
 * it may have been recorded (the outbox then looks it up before it sends the record again).
 * A refusal or a service error gets no offer: it would only happen again. Chosen, the draft
 * is kept and the screen leaves as a success would; declined, or not kept, the screen stays
 * with all its inputs.
 */
export function offerSendLater(
  language: string,
  draft: Draft,
  leave: () => void,
  outcome: SaveOutcome,
  /** Where it stopped: a proof of delivery whose pictures got no answer sent no record. */
  stage: 'pictures' | 'record' = 'record',
): void {
  const offer = stage === 'pictures' && outcome.kind === 'unknown' ? 'pictures' : offerFor(outcome);
  if (offer === null) return;
  // Nothing left the phone: the record goes as it is. Otherwise it is looked up first, if
  // the record itself was among what got no answer.
  const kept: Draft = offer === 'unknown' ? draft : { ...draft, recordUnanswered: false };
  const keepIt = async () => {
    try {
      const outbox = await loadOutbox();
      await outbox.keep(kept);
    } catch {
      showToast(t(language, 'outboxNotKept'));
      return;
    }
    // As a success does: the notice stays up over the screen the rider goes back to.
    EmptyFieldsAlert(t(language, 'outboxKept'));
    leave();
  };
  const question = {
    notSent: 'outboxOffer',
    unknown: 'outboxOfferUnknown',
    pictures: 'outboxOfferPictures',
  } as const;
  showAlert('', t(language, question[offer]), [
    { text: t(language, 'outboxCancel'), style: 'cancel' },
    { text: t(language, 'outboxSendLater'), onPress: () => void keepIt() },
  ]);
}

/**
 * Signing out with entries not yet sent asks first, and says how many and that they wait for
 * this rider's next sign-in; they stay kept, out of sight of whoever signs in next.
 */
export function confirmSignOut(language: string, signOut: () => void): void {
  const { unsent } = currentSummary();
  const leave = () => {
    outboxSignedOut();
    signOut();
  };
  if (unsent === 0) {
    leave();
    return;
  }
  showAlert('', t(language, 'outboxSignOutQuestion', { count: unsent }), [
    { text: t(language, 'outboxCancel'), style: 'cancel' },
    { text: t(language, 'outboxLogOut'), style: 'destructive', onPress: leave },
  ]);
}
