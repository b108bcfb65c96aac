// The shallow merge that reads a stored or patched settings record over a complete one.
import type { Settings } from '../../shared/settings.js';

/**
 * A new record with every field of `base`, each known field that `over` holds replacing it whole
 * (one level deep). Fields `over` lacks or holds as undefined keep `base`'s value; unknown keys
 * are left out.
 */
export function mergeSettings(base: Settings, over: Readonly<Record<string, unknown>>): Settings {
  const merged: Record<string, unknown> = { ...base };
  for (const field of Object.keys(base)) {
    if (Object.hasOwn(over, field) && over[field] !== undefined) merged[field] = over[field];
  }
  return merged as unknown as Settings;
}

/** The parsed stored text as a record to merge, or null when it is not a JSON object. */
export function parseStoredSettings(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
