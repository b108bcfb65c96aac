// Opening this platform's download page of a found update in the system browser.
import { AppError } from '../../shared/errors.js';
import { getHost } from '../app/appHost.js';
import { updateFeed } from './config.js';
import { thisPlatform } from './platform.js';
import { getUpdateState, lastFeed } from './state.js';

/** Opens the last feed's download address for this platform; only https and the feed's own host. */
export async function openDownload(): Promise<void> {
  const address = updateFeed();
  const platform = thisPlatform();
  const download = platform === null ? undefined : lastFeed()?.downloads[platform];
  if (address === null || !download || getUpdateState().kind !== 'available') {
    throw new AppError('not-found', 'no download for this platform');
  }
  const url = new URL(download);
  if (getHost().packaged && url.protocol !== 'https:') throw new AppError('not-found', 'not https');
  if (url.host !== new URL(address).host) throw new AppError('not-found', 'foreign host');
  await getHost().openExternal(url.href);
}
