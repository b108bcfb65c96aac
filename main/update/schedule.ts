// The automatic checks: one soon after start-up, then one every few hours while the setting allows.
import { getSettings } from '../settings/index.js';
import { checkForUpdates } from './check.js';
import { configureUpdater, updateFeed, type UpdaterConfig } from './config.js';

/** The interval of automatic checks: 6 hours. */
export const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

let timers: NodeJS.Timeout[] = [];

/** A check, unless there is no feed or the author turned automatic checks off. */
export async function automaticCheck(): Promise<void> {
  try {
    if (updateFeed() === null || !getSettings().autoCheckUpdates) return;
    await checkForUpdates();
  } catch (err) {
    console.error('[update] automatic check failed', err);
  }
}

/** Starts the automatic checks (start-up, once the state changes are forwarded). */
export function startUpdater(options: Partial<UpdaterConfig> = {}): void {
  configureUpdater(options);
  stopUpdater();
  const run = () => void automaticCheck();
  timers = [setTimeout(run, 0), setInterval(run, CHECK_EVERY_MS)];
  for (const timer of timers) timer.unref();
}

/** Stops the automatic checks. */
export function stopUpdater(): void {
  for (const timer of timers) clearTimeout(timer);
  timers = [];
}
