// Installing a downloaded update at the author's request.
import { AppError } from '../../shared/errors.js';
import { flushAllWindows } from '../app/flush.js';
import { getUpdateState, madeInstaller } from './state.js';

/** Lets every window save its pending edits, then installs the downloaded update. */
export async function installNow(): Promise<void> {
  const installer = await madeInstaller();
  const state = getUpdateState();
  if (state.kind !== 'available' || state.install.kind !== 'ready' || installer === null) {
    throw new AppError('not-found', 'no downloaded update');
  }
  await flushAllWindows();
  await installer.install();
}
