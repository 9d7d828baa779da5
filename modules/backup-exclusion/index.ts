import { requireOptionalNativeModule } from 'expo';

interface BackupExclusion {
  excludeFromBackup(uri: string): Promise<void>;
}

// Only the iOS build has it: Android keeps the whole app out of backups (allowBackup is
// off), and the web has no backups to speak of.
const native = requireOptionalNativeModule<BackupExclusion>('BackupExclusion');

/**
 * Marks a file or folder (given as a file:// URI) so that device backups leave it out.
 * Resolves true once it is marked, false where the platform has nothing to mark or the
 * mark could not be set: the folder still works, it is only backed up.
 */
export async function excludeFromBackup(uri: string): Promise<boolean> {
  if (!native) return false;
  try {
    await native.excludeFromBackup(uri);
    return true;
  } catch {
    return false;
  }
}
