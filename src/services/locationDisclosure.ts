// Before the phone asks for the position with the app closed, the rider is told so in the
// app (Google Play wants that) and may say Not now: then only the position while the app is
// open is asked for. The answer is kept, so that a start does not ask again; Not now holds
// until the next sign-in, which offers the disclosure again.

import type { Dispatch, UnknownAction } from 'redux';

import { backgroundLocation, type LocationScope } from '../platform/location';
import { storage } from '../platform/storage';
import { BackgroundLocation } from './deviceServices';

export type DisclosureAnswer = 'continue' | 'notNow';

/** Key-value store: the rider's last answer, "continue" or "notNow". */
export const DISCLOSURE_KEY = 'locationDisclosure';

const SCOPE: Record<DisclosureAnswer, LocationScope> = {
  continue: 'always',
  notNow: 'whileInUse',
};

// One app run: what tracks now, the question on screen, and the store positions go to
// (a Reload after a fault brings a new one).
let tracking: LocationScope | null = null;
let question: ((answer: DisclosureAnswer) => void) | null = null;
let target: Dispatch<UnknownAction> | null = null;
const watchers = new Set<() => void>();

function track(scope: LocationScope) {
  tracking = scope;
  if (target) BackgroundLocation(target, scope);
}

async function storedAnswer(): Promise<DisclosureAnswer | null> {
  try {
    const value = await storage.getItem(DISCLOSURE_KEY);
    return value === 'continue' || value === 'notNow' ? value : null;
  } catch {
    // Unreadable counts as never answered: the rider is asked rather than tracked unasked.
    return null;
  }
}

async function ask() {
  // A question already on screen starts tracking when it is answered.
  if (question) return;
  const answer = await new Promise<DisclosureAnswer>((resolve) => {
    question = resolve;
    watchers.forEach((watcher) => watcher());
  });
  // Not kept (a full store): the next start asks again, which is no harm.
  storage.setItem(DISCLOSURE_KEY, answer).catch(() => {});
  track(SCOPE[answer]);
}

/**
 * At start-up, once the rider's language is restored: tracks as the rider answered before.
 * A signed-in rider who has not answered yet is asked now; without a signed-in rider the
 * sign-in screen comes next and asks there, in the language chosen on the way.
 */
export async function startLocation(
  dispatch: Dispatch<UnknownAction>,
  signedIn: boolean,
): Promise<void> {
  target = dispatch;
  // A Reload after a fault: the same tracking, for the new store.
  if (tracking) return track(tracking);
  // No background mode (the web), nothing to disclose: the page asks as it always has.
  if (!backgroundLocation.tracksInBackground) return track('always');
  const answer = await storedAnswer();
  if (answer === 'continue') return track('always');
  if (!signedIn) return;
  if (answer === 'notNow') return track('whileInUse');
  await ask();
}

/**
 * When the sign-in screen opens (the first sign-in, after a sign-out or an expired
 * session): a rider who said Not now, or has not answered, is asked again.
 */
export async function offerLocationAtSignIn(dispatch: Dispatch<UnknownAction>): Promise<void> {
  target = dispatch;
  if (!backgroundLocation.tracksInBackground || tracking === 'always') return;
  const answer = await storedAnswer();
  if (answer === 'continue') return track('always');
  await ask();
}

/** Whether the disclosure is to be shown now. */
export function disclosureAsked(): boolean {
  return question !== null;
}

export function watchDisclosure(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** The rider's answer to the disclosure on screen. */
export function answerDisclosure(answer: DisclosureAnswer): void {
  const answered = question;
  if (!answered) return;
  question = null;
  watchers.forEach((watcher) => watcher());
  answered(answer);
}

/** For tests: as at a fresh start of the app, nothing answered in this run. */
export function resetLocationDisclosure(): void {
  tracking = null;
  question = null;
  target = null;
}
