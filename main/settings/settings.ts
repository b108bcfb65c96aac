// The author's settings record, stored as JSON under "settings" and read over the defaults.
import { defaultSettings, type Settings } from '../../shared/settings.js';
import { getKv, setKv } from './kv.js';
import { mergeSettings, parseStoredSettings } from './merge.js';

export const SETTINGS_KEY = 'settings';

/** The stored record shallow-merged over the defaults; the defaults when none is readable. */
export function getSettings(): Settings {
  const text = getKv(SETTINGS_KEY);
  const stored = text === null ? null : parseStoredSettings(text);
  return stored === null ? defaultSettings() : mergeSettings(defaultSettings(), stored);
}

/** Merges `patch` into the current record, stores the whole result and returns it. */
export function setSettings(patch: Partial<Settings>): Settings {
  const next = mergeSettings(getSettings(), patch);
  setKv(SETTINGS_KEY, JSON.stringify(next));
  return next;
}
