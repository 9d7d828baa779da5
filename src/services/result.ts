// A request's result: the reply, or why there is none. Apart from the client, so that a test
// that replaces the client keeps these.

import type { Reply } from './wire';

/**
 * Why a request got no reply.
 * - address: the configured address may not be used; nothing was sent.
 * - offline: the request failed while the phone had no connection; nothing left it.
 * - lost: the connection broke with the phone online, or the reply was cut off half-way: the
 *   request may have reached the service.
 * - timeout: no reply in time; the service may still be working on it.
 * - cancelled: the caller gave up on it (the rider's Cancel).
 * - unauthorized: 401, the session has expired.
 * - server: a 5xx status.
 * - status: any other status outside 2xx.
 * - unreadable: a 2xx whose body is not JSON, or not of the shape the caller needs.
 */
export type NoReply =
  | 'address'
  | 'offline'
  | 'lost'
  | 'timeout'
  | 'cancelled'
  | 'unauthorized'
  | 'server'
  | 'status'
  | 'unreadable';

/** The reply, or why there is none (with the HTTP status when one came). */
export type Result<T> =
  { ok: true; reply: Reply<T> } | { ok: false; why: NoReply; httpStatus?: number };

/** The reply itself, or null: for loads, which only tell a reply from none. */
export const replyOf = <T>(result: Result<T>): Reply<T> | null => (result.ok ? result.reply : null);
