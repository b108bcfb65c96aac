// The pure rules of the update state: what a feed means for this program, and download progress.
import type { UpdateState } from '../../shared/types/update.js';
import type { UpdateFeed } from './feed.js';
import type { PlatformKey } from './platform.js';
import { compareVersions } from './version.js';

/** Download progress is reported in steps of this many percent. */
export const PROGRESS_STEP = 5;

export interface FeedCheck {
  feed: UpdateFeed;
  /** The running program's version. */
  current: string;
  platform: PlatformKey | null;
  now: number;
}

/** "available" (nothing downloaded yet) when the feed names a newer version, else "latest". */
export function evaluateFeed({ feed, current, platform, now }: FeedCheck): UpdateState {
  if (compareVersions(feed.version, current) <= 0) return { kind: 'latest', checkedAt: now };
  const download = platform === null ? undefined : feed.downloads[platform];
  return {
    kind: 'available',
    checkedAt: now,
    version: feed.version,
    releasedAt: feed.releasedAt,
    notes: { ...feed.notes },
    hasDownload: download !== undefined && download !== '',
    install: { kind: 'manual' },
  };
}

/**
 * A downloading state moved to the percentage, rounded down to a step and held within 0 to 100;
 * the same record when that changes nothing or the state is not downloading.
 */
export function withProgress(state: UpdateState, percent: number): UpdateState {
  if (state.kind !== 'available' || state.install.kind !== 'downloading') return state;
  if (Number.isNaN(percent)) return state;
  const stepped = Math.floor(percent / PROGRESS_STEP) * PROGRESS_STEP;
  const next = Math.min(100, Math.max(0, stepped));
  if (next === state.install.percent) return state;
  return { ...state, install: { kind: 'downloading', percent: next } };
}
