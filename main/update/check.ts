// One check of the update feed.
import type { UpdateState } from '../../shared/types/update.js';
import { currentVersion, requestTimeoutMs, updateFeed } from './config.js';
import { downloadInBackground } from './download.js';
import { evaluateFeed } from './evaluate.js';
import { thisPlatform } from './platform.js';
import { requestFeed } from './request.js';
import { getUpdateState, keepFeed, setState } from './state.js';

/** True while a download runs or waits to be installed. */
export function installUnderWay(state: UpdateState): boolean {
  return state.kind === 'available' && state.install.kind !== 'manual';
}

/**
 * Reads the feed and sets the state it gives ("error" on any failure), then starts a background
 * download; without a feed address, during a check or an install it changes nothing.
 */
export async function checkForUpdates(): Promise<UpdateState> {
  const address = updateFeed();
  const current = getUpdateState();
  if (address === null || current.kind === 'checking' || installUnderWay(current)) return current;
  setState({ kind: 'checking' });
  try {
    const feed = await requestFeed(address, requestTimeoutMs());
    keepFeed(feed);
    setState(
      evaluateFeed({ feed, current: currentVersion(), platform: thisPlatform(), now: Date.now() }),
    );
  } catch (err) {
    console.error('[update] check failed:', err instanceof Error ? err.message : String(err));
    setState({ kind: 'error', checkedAt: Date.now() });
  }
  void downloadInBackground();
  return getUpdateState();
}
