import * as Updates from 'expo-updates';

import type { NotifyAppReady, SyncUpdate, UpdateStatus } from './types';

export type { SyncOptions, UpdateStatus } from './types';

// expo-updates checks the signature of every update against the build's code-signing
// certificate and refuses the rest, so the verification needs nothing here.

async function synchronise(deploymentKey: string, report: (status: UpdateStatus) => void) {
  try {
    // The deployment key picks the channel the update server serves us from.
    Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': deploymentKey });
  } catch {
    // Without our channel the server would pick another: better no update than a wrong one.
    report('unknown');
    return;
  }

  report('checking');
  let check: Updates.UpdateCheckResult;
  try {
    check = await Updates.checkForUpdateAsync();
  } catch {
    // No server, a development build, or updates switched off: nothing was started.
    report('unknown');
    return;
  }
  if (!check.isAvailable && !check.isRollBackToEmbedded) {
    report('upToDate');
    return;
  }

  report('downloading');
  let fetched: Updates.UpdateFetchResult;
  try {
    fetched = await Updates.fetchUpdateAsync();
  } catch {
    report('downloadFailed');
    return;
  }
  if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
    report('upToDate');
    return;
  }

  report('installing');
  try {
    await Updates.reloadAsync();
  } catch {
    report('installFailed');
    return;
  }
  // reloadAsync settles just before the restart; if any script still runs, the update is in.
  report('installed');
}

export const syncUpdate: SyncUpdate = ({ deploymentKey, onStatus }) => {
  if (!deploymentKey) {
    onStatus('upToDate');
    return;
  }
  void synchronise(deploymentKey, onStatus);
};

// expo-updates marks a launch as good by itself once the app has started.
export const notifyAppReady: NotifyAppReady = () => {};
