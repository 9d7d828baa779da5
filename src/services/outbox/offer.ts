// The offer at the moment a save gets no reply: "Send later" keeps the whole action on the
// phone. Small on purpose: the screens import it, the outbox itself loads when chosen.

import { showAlert } from '../../platform/alerts';
import { network } from '../../platform/network';
import { showToast } from '../../platform/toast';
import { appText, appTextWith } from '../../res/appTexts';
import { EmptyFieldsAlert } from '../../utils/alerts';
import type { UploadReply } from '../wire';
import type { Draft } from './engine';
import { currentSummary, loadOutbox, noReplyWasConnection, outboxSignedOut } from './summary';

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
  const long = awbNo.length > 4;
  return {
    awb: awbNo,
    consignee: fields.consignee,
    action: {
      kind: 'pod',
      recipent: fields.recipent,
      skybillNo: long ? awbNo.slice(4) : '',
      skyBillPrefix: long ? awbNo.slice(0, 4) : '',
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
export function commentDraft(awb: string, record: CommentRecord): Draft {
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
  };
}

/**
 * Offers "Send later" beside the not-saved notice. Chosen, the draft is kept and the screen
 * leaves as a success would; declined, or not kept, the screen stays with all its inputs.
 */
export async function offerSendLater(
  language: string,
  draft: Draft,
  leave: () => void,
): Promise<void> {
  const offline = !(await network.isOnline());
  if (!offline && !noReplyWasConnection()) return;
  // Offline, the record never left the phone. Online, it may have reached the service: a
  // proof of delivery is always looked up before it goes again, and so is a failed-attempt
  // record here.
  const kept =
    draft.action.kind === 'comment' && offline ? { ...draft, recordUnanswered: false } : draft;
  const keepIt = async () => {
    try {
      const outbox = await loadOutbox();
      await outbox.keep(kept);
    } catch {
      showToast(appText(language, 'outboxNotKept'));
      return;
    }
    // As a success does: the notice stays up over the screen the rider goes back to.
    EmptyFieldsAlert(appText(language, 'outboxKept'));
    leave();
  };
  showAlert('', appText(language, 'outboxOffer'), [
    { text: appText(language, 'outboxCancel'), style: 'cancel' },
    { text: appText(language, 'outboxSendLater'), onPress: () => void keepIt() },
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
  showAlert('', appTextWith(language, 'outboxSignOutQuestion', { count: unsent }), [
    { text: appText(language, 'outboxCancel'), style: 'cancel' },
    { text: appText(language, 'outboxLogOut'), style: 'destructive', onPress: leave },
  ]);
}
