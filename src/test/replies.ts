import type { NoReply, Reply, Result } from '../services/ServiceClient';

/** A 2xx reply, as the service client hands it back. */
export const answered = <T>(data: T, status = 200): Result<T> => ({
  ok: true,
  reply: { status, data },
});

/** No reply, and why (a lost reply unless said). */
export const noAnswer = (why: NoReply = 'lost', httpStatus?: number): Result<never> =>
  httpStatus === undefined ? { ok: false, why } : { ok: false, why, httpStatus };

/** A reply or null (no reply, lost) as the client's result. */
export const asResult = <T>(reply: Reply<T> | null, why: NoReply = 'lost'): Result<T> =>
  reply === null ? noAnswer(why) : { ok: true, reply };

/** A mock implementation that answers with a reply or null, as the client's result. */
export const replying =
  <A extends unknown[], T>(answer: (...args: A) => Promise<Reply<T> | null>) =>
  (...args: A): Promise<Result<T>> =>
    answer(...args).then((reply) => asResult(reply));
