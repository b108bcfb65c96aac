// Downloading a found update in the background.
import { withProgress } from './evaluate.js';
import { createInstaller } from './installer.js';
import { getUpdateState, installerOnce, setState } from './state.js';

/**
 * Downloads the update the current state offers for this platform, moving the state through
 * downloading to ready; a failure goes back to the state found. Never rejects.
 */
export async function downloadInBackground(): Promise<void> {
  const found = getUpdateState();
  if (found.kind !== 'available' || !found.hasDownload || found.install.kind !== 'manual') return;
  const installer = await installerOnce(makeInstaller);
  // A check that ran in between has replaced the state and started its own download.
  if (installer === null || getUpdateState() !== found) return;
  setState({ ...found, install: { kind: 'downloading', percent: 0 } });
  let running = true;
  try {
    await installer.download((percent) => {
      if (!running) return;
      const state = getUpdateState();
      const next = withProgress(state, percent);
      if (next !== state) setState(next);
    });
    running = false;
    setState({ ...found, install: { kind: 'ready' } });
  } catch (err) {
    running = false;
    console.error('[update] download failed', err);
    setState(found);
  }
}

async function makeInstaller() {
  try {
    return await createInstaller();
  } catch (err) {
    console.error('[update] the installer could not be set up', err);
    return null;
  }
}
