// The author's settings record, stored as JSON under "settings" and read over the defaults.
import { defaultSettings, type Settings } from '../../shared/settings.js';
import { getKv, setKv } from './kv.js';
import { mergeSettings, parseStoredSettings } from './merge.js';
import { checkSettingsPatch, readStoredSettings } from './shape.js';

export const SETTINGS_KEY = 'settings';

/**
 * The stored record over the defaults, field by field: a field that is missing or not of its
 * type reads as its default; the defaults when no record is readable.
 */
export function getSettings(): Settings {
  const text = getKv(SETTINGS_KEY);
  const stored = text === null ? null : parseStoredSettings(text);
  return stored === null ? defaultSettings() : readStoredSettings(stored);
}

/**
 * Merges `patch` into the current record, stores the whole result and returns it. A field of
 * the patch that is not of its type refuses the whole patch, and nothing is stored.
 */
export function setSettings(patch: Partial<Settings>): Settings {
  const next = mergeSettings(getSettings(), checkSettingsPatch(patch));
  setKv(SETTINGS_KEY, JSON.stringify(next));
  return next;
}
