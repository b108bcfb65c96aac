/*
 * Tests how untrusted JSON becomes a feed and how a system maps to a download key. parseFeed is
 * lenient inside notes and downloads, where a bad entry is emptied or dropped, but gives null when
 * a required field has the wrong type or value.
 */
import { describe, expect, it } from 'vitest';
import { parseFeed } from './feed.js';
import { platformKey } from './platform.js';

/**
 * A complete feed; most rejected cases below spread it and spoil one field, so that field alone
 * explains the null.
 */
const valid = {
  version: '1.5.0',
  releasedAt: 1_760_000_000_000,
  notes: { 'zh-TW': '新版', 'zh-CN': '新版', en: 'New' },
  downloads: { 'mac-arm64': 'https://u.example/a.dmg', win: 'https://u.example/w.exe' },
};

describe('parseFeed', () => {
  it('reads a whole feed', () => {
    expect(parseFeed(valid)).toEqual(valid);
  });

  it('reads missing or non-text notes as empty and keeps only text downloads of known platforms', () => {
    const feed = parseFeed({
      ...valid,
      notes: { 'zh-TW': '新版', 'zh-CN': 3 },
      downloads: { win: 'https://u.example/w.exe', 'mac-x64': null, linux: 'https://u.example/l' },
    });
    // The number 3 and the missing "en" both become empty texts, so each locale has a note; the
    // null address and the unknown "linux" key are left out.
    expect(feed?.notes).toEqual({ 'zh-TW': '新版', 'zh-CN': '', en: '' });
    expect(feed?.downloads).toEqual({ win: 'https://u.example/w.exe' });
  });

  it.each([
    ['no object', '1.5.0'],
    ['a list', [valid]],
    ['null', null],
    ['a version of two numbers', { ...valid, version: '1.5' }],
    ['a version that is no text', { ...valid, version: 150 }],
    ['no version', { ...valid, version: undefined }],
    ['a release time that is text', { ...valid, releasedAt: '2025-10-09' }],
    ['an infinite release time', { ...valid, releasedAt: Infinity }],
    ['notes that are text', { ...valid, notes: 'New' }],
    ['downloads that are a list', { ...valid, downloads: ['https://u.example/w.exe'] }],
    ['no downloads', { ...valid, downloads: undefined }],
  ])('rejects %s', (_what, data) => {
    expect(parseFeed(data)).toBeNull();
  });
});

describe('platformKey', () => {
  // On Windows both architectures share one key, while macOS has one for each.
  it.each([
    ['darwin', 'arm64', 'mac-arm64'],
    ['darwin', 'x64', 'mac-x64'],
    ['win32', 'x64', 'win'],
    ['win32', 'arm64', 'win'],
    ['linux', 'x64', null],
    ['freebsd', 'x64', null],
  ] as const)('%s on %s gives %s', (platform, arch, key) => {
    expect(platformKey(platform, arch)).toBe(key);
  });
});
