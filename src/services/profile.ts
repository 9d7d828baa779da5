import { storage } from '../platform/storage';
import { type ProfileRecord, isRecord } from './wire';

/** The signed-in rider's profile as stored at sign-in; null when there is none usable. */
export async function readProfile(): Promise<ProfileRecord | null> {
  try {
    const text = await storage.getItem('userProfile');
    if (text === null) return null;
    const profile: unknown = JSON.parse(text);
    return isRecord(profile) ? (profile as ProfileRecord) : null;
  } catch {
    return null;
  }
}
