/*
 * Checks the two pure rules of the update state, with no server, clock or installer. evaluateFeed
 * gets the version, platform and time as arguments, so its results can be compared exactly.
 * withProgress is fed its own result again and again, as happens during a real download, and the
 * tests rely on it returning the same record when nothing changes.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateState } from '../../shared/types/update.js';
import { evaluateFeed, withProgress } from './evaluate.js';
import { parseFeed, type UpdateFeed } from './feed.js';

function feed(version: string, downloads: Record<string, string> = {}): UpdateFeed {
  // Built through parseFeed, so the rules see a feed in its real shape: the two missing notes
  // become empty texts.
  return parseFeed({ version, releasedAt: 1000, notes: { 'zh-TW': '修正' }, downloads })!;
}

describe('evaluateFeed', () => {
  it('offers a newer version with its notes, nothing downloaded', () => {
    const state = evaluateFeed({
      feed: feed('1.4.0', { win: 'https://u.example/w.exe' }),
      current: '1.4.0-beta.3',
      platform: 'win',
      now: 42,
    });
    expect(state).toEqual({
      kind: 'available',
      checkedAt: 42,
      version: '1.4.0',
      releasedAt: 1000,
      notes: { 'zh-TW': '修正', 'zh-CN': '', en: '' },
      hasDownload: true,
      install: { kind: 'manual' },
    });
  });

  // A feed version has to compare as greater to be offered; an unreadable running version such as
  // "dev" therefore leads to no offer, even for 2.0.0.
  it.each([
    ['the same version', '1.4.0', '1.4.0'],
    ['an older version', '1.4.0-beta.3', '1.4.0'],
    ['a running version that cannot be read', '2.0.0', 'dev'],
  ])('is latest for %s', (_what, version, current) => {
    expect(evaluateFeed({ feed: feed(version), current, platform: 'win', now: 7 })).toEqual({
      kind: 'latest',
      checkedAt: 7,
    });
  });

  it.each([
    ['a feed with only a Windows download, on macOS', { win: 'https://u.example/w' }, 'mac-arm64'],
    ['an empty address', { 'mac-x64': '' }, 'mac-x64'],
    ['a system without downloads', { win: 'https://u.example/w' }, null],
  ] as const)('has no download for %s', (_what, downloads, platform) => {
    const state = evaluateFeed({
      feed: feed('2.0.0', downloads),
      current: '1.0.0',
      platform,
      now: 1,
    });
    // The update is still announced; only the download is missing. An empty address counts the
    // same as none.
    expect(state).toMatchObject({ kind: 'available', hasDownload: false });
  });
});

describe('withProgress', () => {
  // evaluateFeed yields a "manual" install, so the install part is replaced to get a download at 0
  // percent.
  const downloading: UpdateState = {
    ...evaluateFeed({ feed: feed('2.0.0'), current: '1.0.0', platform: 'win', now: 1 }),
    install: { kind: 'downloading', percent: 0 },
  } as UpdateState;

  function percents(reports: number[]): number[] {
    const seen: number[] = [];
    let state = downloading;
    for (const report of reports) {
      const next = withProgress(state, report);
      // A new record means a visible step; the same record means the report changed nothing.
      if (next !== state && next.kind === 'available' && next.install.kind === 'downloading') {
        seen.push(next.install.percent);
      }
      state = next;
    }
    return seen;
  }

  it('moves only at new multiples of five, each once', () => {
    expect(percents([3, 4.9, 7, 12])).toEqual([5, 10]);
    // 99.9 rounds down to 95, 100 is the last step, and 130 is held at 100, which is no change.
    // Below, -20 is held at the starting 0 and NaN is ignored.
    expect(percents([99.9, 100, 130])).toEqual([95, 100]);
    expect(percents([-20, Number.NaN])).toEqual([]);
  });

  it('leaves every state that is not downloading alone', () => {
    const ready = { ...downloading, install: { kind: 'ready' } } as UpdateState;
    for (const state of [ready, { kind: 'checking' } as UpdateState]) {
      // 50 would move a downloading state, so only the kind of state can be what leaves the record
      // untouched.
      expect(withProgress(state, 50)).toBe(state);
    }
  });
});
