import type { PushNotice } from './types';

interface MessageLike {
  notification?: { title?: string | null; body?: string | null } | null;
}

/** The notice of a message, or null for a data-only message. */
export function noticeOf(message: MessageLike | null | undefined): PushNotice | null {
  const part = message?.notification;
  if (!part) return null;
  return { title: part.title ?? '', body: part.body ?? '' };
}
