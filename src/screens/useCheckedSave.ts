// A form's save of one record: it goes out once, and when nobody can tell whether it was
// recorded, the form looks it up before anything may go again. The busy veil and the look-ups
// live here. `save` also words the endings as the forms with an outbox offer do; `run` leaves
// every ending to the form.

import { useEffect, useRef } from 'react';

import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { t } from '../res/texts';
import { REQUEST_TIMEOUT_MS } from '../services/ServiceClient';
import { type Look, type Settled, lookUntilSettled, settlesAt } from '../services/lookups';
import type { Result } from '../services/result';
import {
  type Accepted,
  type SaveOutcome,
  classify,
  savedWhenOne,
  tellOutcome,
  veilTexts,
} from '../services/saveOutcome';
import { refreshLeftDrsCount } from '../services/leftDrsCount';
import { EmptyFieldsAlert } from '../platform/alerts/okAlerts';
import { nowMs } from '../utils/dates';

/** The busy veil's part of a form's state. */
export interface SaveVeil {
  loader: boolean;
  /** When the request in flight gives up (the veil says so once the wait runs long). */
  giveUpAt: number | null;
  /** Until when the service's silence about the record is being looked into. */
  checkingUntil: number | null;
}

export const VEIL_DOWN: SaveVeil = { loader: false, giveUpAt: null, checkingUntil: null };

/** A reply that says by its status whether it was saved. */
type StatusReply = { status?: unknown };

/** One request, and what the form makes of its endings (each with the veil down). */
export interface SaveSteps<T extends StatusReply = StatusReply> {
  send: () => Promise<Result<T>>;
  /** How its reply reads as saved; status 1 (or true) when not given. */
  accepted?: Accepted<T>;
  /** Whether it was recorded after all, when the request got no answer; null: no answer. */
  look: () => Promise<Look | null>;
  /** The outcome was sure: an answer, or nothing left the phone, or the service failed. */
  answered: (outcome: SaveOutcome<T>) => void;
  /** It may have been recorded: what the look-ups came to. */
  settled: (settled: Settled, outcome: SaveOutcome<T>) => void;
}

/** One record to save, and what the form makes of each ending. */
export interface RecordSave<T extends StatusReply = StatusReply> extends Pick<
  SaveSteps<T>,
  'send' | 'accepted' | 'look'
> {
  /** Told when the look-up finds it recorded; the form then leaves as after a save. */
  recordedText: (look: Look) => string;
  /** Told when the look-up finds it not recorded; the form stays. */
  notRecordedText: (look: Look) => string;
  /** Given, that notice offers Send again, which makes this attempt. */
  again?: () => RecordSave<T>;
  /** The outbox's offer for a save without an answer (it offers nothing where it would not help). */
  offer: (outcome: SaveOutcome<T>) => void;
}

interface Options {
  language: string;
  dispatch: (patch: Partial<SaveVeil>) => void;
  /** Where the form goes after a save. */
  leave: () => void;
  /** Tell what came of the record even after the form was closed while it was on its way. */
  tellAfterClose?: boolean;
}

export function useCheckedSave({ language, dispatch, leave, tellAfterClose = false }: Options) {
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const done = () => {
    refreshLeftDrsCount();
    leave();
  };

  /**
   * The one request and its look-ups; the form words each ending. Neither ending is called
   * once the form has closed, but for an answer when it is told after close.
   */
  const run = async <T extends StatusReply>(steps: SaveSteps<T>): Promise<void> => {
    dispatch({ loader: true, giveUpAt: nowMs() + REQUEST_TIMEOUT_MS, checkingUntil: null });
    const outcome = classify(await steps.send(), steps.accepted ?? savedWhenOne);
    if (!open.current && !tellAfterClose) return;
    if (!outcome.uncertain) {
      dispatch({ loader: false, giveUpAt: null });
      steps.answered(outcome);
      return;
    }
    // It may be recorded: nothing goes again before the look-up says it was not.
    dispatch({ giveUpAt: null, checkingUntil: settlesAt(nowMs()) });
    const settled = await lookUntilSettled(steps.look, { stopped: () => !open.current });
    if (!open.current) return;
    dispatch({ loader: false, checkingUntil: null });
    steps.settled(settled, outcome);
  };

  const save = <T extends StatusReply>(record: RecordSave<T>): Promise<void> =>
    run({
      send: record.send,
      accepted: record.accepted,
      look: record.look,
      answered: (outcome) => {
        tellOutcome(language, outcome);
        if (outcome.kind === 'saved') done();
        else record.offer(outcome);
      },
      settled: (settled, outcome) => {
        if (settled.kind === 'recorded') {
          EmptyFieldsAlert(record.recordedText(settled.look));
          done();
        } else if (settled.kind === 'notRecorded') {
          const said = record.notRecordedText(settled.look);
          const { again } = record;
          if (again === undefined) EmptyFieldsAlert(said);
          else {
            showAlert('', said, [
              { text: t(language, 'outboxCancel'), style: 'cancel' },
              { text: t(language, 'outboxSendAgain'), onPress: () => void save(again()) },
            ]);
          }
        } else {
          // Nobody could tell: it may be recorded. The outbox looks again before it sends.
          showToast(t(language, 'saveCheckFailed'));
          record.offer(outcome);
        }
      },
    });

  /** The busy veil of the form screen. */
  const veil = (state: SaveVeil) => {
    const { checking, slow } = veilTexts(language, state);
    return { loading: state.loader, loadingMessage: checking, slowNotice: slow };
  };

  return { run, save, veil };
}
