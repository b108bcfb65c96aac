// The browser profile's preferences, written before each launch so the window acts as an app.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Json = Record<string, unknown>;

/** Preferences that switch off printing, private windows, spell checking and translation. */
export const APP_PREFERENCES: Json = {
  printing: { enabled: false },
  incognito: { mode_availability: 1 },
  browser: { enable_spellchecking: false },
  translate: { enabled: false },
  // A run that ended by a kill must not offer to restore pages.
  profile: { exit_type: 'Normal', exited_cleanly: true },
};

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `base` with `over` merged in, objects merged key by key. */
export function mergePreferences(base: Json, over: Json): Json {
  const out: Json = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const now = out[key];
    out[key] = isObject(value) && isObject(now) ? mergePreferences(now, value) : value;
  }
  return out;
}

/** The preferences with the app's own merged in and the remembered browser zoom removed. */
export function appPreferences(current: Json): Json {
  const merged = mergePreferences(current, APP_PREFERENCES);
  const partition = merged.partition;
  if (isObject(partition)) {
    const rest = { ...partition };
    delete rest.per_host_zoom_levels;
    merged.partition = rest;
  }
  return merged;
}

/** Writes the app's preferences into the profile's Default/Preferences file. */
export function writeProfilePreferences(profileDir: string): void {
  const dir = join(profileDir, 'Default');
  const file = join(dir, 'Preferences');
  mkdirSync(dir, { recursive: true });
  let current: Json = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isObject(parsed)) current = parsed;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
      console.error('[host] the browser preferences were unreadable and are written anew', err);
    }
  }
  writeFileSync(file, JSON.stringify(appPreferences(current)));
}
