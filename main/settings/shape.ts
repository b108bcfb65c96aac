// The shape of the settings record: what each field may hold, for reading a stored record field
// by field and for refusing a patch that does not fit.
import { isLocale } from '../../shared/i18n/locale.js';
import { defaultSettings, type Settings } from '../../shared/settings.js';
import { invalidValue, isProviderId, isRecord, readRef } from '../values/checks.js';

interface FieldShape<T> {
  /** The value as the field holds it, or null when it is not of the field's type. */
  read(value: unknown): T | null;
  /** What the field holds, for the error message. */
  expected: string;
}

type SettingsShape = { [K in keyof Settings]: FieldShape<Settings[K]> };

const text: FieldShape<string> = {
  read: (v) => (typeof v === 'string' ? v : null),
  expected: 'a text',
};

const flag: FieldShape<boolean> = {
  read: (v) => (typeof v === 'boolean' ? v : null),
  expected: 'true or false',
};

const reference: FieldShape<Settings['skill']> = {
  read: readRef,
  expected: 'a reference with the kind "default" or "own" and a text id',
};

function oneOf<T extends string>(values: readonly T[]): FieldShape<T> {
  return {
    read: (v) => ((values as readonly unknown[]).includes(v) ? (v as T) : null),
    expected: `one of ${values.map((s) => JSON.stringify(s)).join(', ')}`,
  };
}

function readVisibleModels(value: unknown): Settings['visibleModels'] | null {
  if (!isRecord(value)) return null;
  const out: Settings['visibleModels'] = {};
  for (const [provider, ids] of Object.entries(value)) {
    if (!isProviderId(provider) || !Array.isArray(ids)) return null;
    if (!ids.every((id) => typeof id === 'string')) return null;
    out[provider] = [...ids];
  }
  return out;
}

/** Each field of the record with what it may hold. */
export const settingsShape: SettingsShape = {
  language: {
    read: (v) => (v === 'system' || isLocale(v) ? v : null),
    expected: '"system" or one of the locales',
  },
  theme: oneOf(['dark', 'light'] as const),
  editorFontSize: {
    read: (v) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null),
    expected: 'a positive number',
  },
  autoMode: flag,
  skill: reference,
  reader: reference,
  model: {
    read: (v) =>
      isRecord(v) && isProviderId(v.provider) && typeof v.model === 'string'
        ? { provider: v.provider, model: v.model }
        : null,
    expected: 'a record of a known provider and a model id text',
  },
  visibleModels: {
    read: readVisibleModels,
    expected: 'a record from known providers to lists of model ids',
  },
  ollamaUrl: text,
  lmstudioUrl: text,
  authorName: text,
  autoCheckUpdates: flag,
};

const fields = Object.keys(settingsShape) as (keyof Settings)[];

/** A stored record read field by field: a field that is missing or not of its type reads as its default. */
export function readStoredSettings(stored: Readonly<Record<string, unknown>>): Settings {
  const out: Record<string, unknown> = { ...defaultSettings() };
  for (const field of fields) {
    if (!Object.hasOwn(stored, field)) continue;
    const value = settingsShape[field].read(stored[field]);
    if (value !== null) out[field] = value;
  }
  return out as unknown as Settings;
}

/**
 * The patch's known fields, each as its field holds it; unknown keys and undefined values are
 * left out. A field whose value is not of its type fails the whole patch.
 */
export function checkSettingsPatch(patch: unknown): Partial<Settings> {
  if (!isRecord(patch)) throw invalidValue('the settings patch must be a record');
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (!Object.hasOwn(patch, field) || patch[field] === undefined) continue;
    const shape = settingsShape[field];
    const value = shape.read(patch[field]);
    if (value === null) throw invalidValue(`the setting ${field} must be ${shape.expected}`);
    out[field] = value;
  }
  return out;
}
