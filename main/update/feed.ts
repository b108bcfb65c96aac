// The update feed: the small JSON document that names the newest version.
import { locales, type Locale } from '../../shared/i18n/locale.js';
import { platformKeys, type PlatformKey } from './platform.js';
import { parseVersion } from './version.js';

/** The feed as the program reads it. */
export interface UpdateFeed {
  version: string;
  releasedAt: number;
  notes: Record<Locale, string>;
  downloads: Partial<Record<PlatformKey, string>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The feed a parsed JSON document holds; null when it is no feed as a whole. */
export function parseFeed(data: unknown): UpdateFeed | null {
  if (!isRecord(data)) return null;
  const { version, releasedAt, notes, downloads } = data;
  if (typeof version !== 'string' || parseVersion(version) === null) return null;
  // JSON can spell an infinite number (1e999); no date can be shown for it.
  if (typeof releasedAt !== 'number' || !Number.isFinite(releasedAt)) return null;
  if (!isRecord(notes) || !isRecord(downloads)) return null;
  const feedNotes = {} as Record<Locale, string>;
  for (const locale of locales) {
    const note = notes[locale];
    feedNotes[locale] = typeof note === 'string' ? note : '';
  }
  const feedDownloads: Partial<Record<PlatformKey, string>> = {};
  for (const key of platformKeys) {
    const address = downloads[key];
    if (typeof address === 'string') feedDownloads[key] = address;
  }
  return { version, releasedAt, notes: feedNotes, downloads: feedDownloads };
}
