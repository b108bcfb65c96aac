// Settings writes of the dialog: optimistic through the store, a failure only logged.
import type { SettingsPatch } from '../core/settingsSync.js';
import { useApp } from '../core/store.js';

/** Stores a patch; resolves true once stored, false (after a console line) when the write failed. */
export async function writeSettings(patch: SettingsPatch): Promise<boolean> {
  try {
    await useApp.getState().updateSettings(patch);
    return true;
  } catch (err) {
    console.error(`[settings] storing ${Object.keys(patch).join(', ')} failed`, err);
    return false;
  }
}
