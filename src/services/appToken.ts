import { protectedStore } from '../platform/secureStore';
import { type ServiceClient } from './ServiceClient';
import { replyOf } from './result';

/**
 * Fetches the app token and stores it for every later request. True when a token came and
 * was stored; false when nothing came (no reply, a reply without `Model`) or the store
 * failed, in which case the token stored before, if any, stays.
 */
export async function fetchAppToken(client: ServiceClient): Promise<boolean> {
  try {
    const reply = replyOf(await client.getToken());
    const model = reply?.data?.Model;
    if (!model) return false;
    await protectedStore.setItem('bearerToken', model.Token ?? '');
    return true;
  } catch {
    return false;
  }
}

/** Whether a token is stored; a store that cannot be read has none. */
export async function hasAppToken(): Promise<boolean> {
  try {
    const token = await protectedStore.getItem('bearerToken');
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}
