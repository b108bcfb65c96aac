/*
 * Checks which texts count as versions and how two of them are ordered.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, parseVersion } from './version.js';

describe('parseVersion', () => {
  it.each([
    ['1.4.0', { major: 1, minor: 4, patch: 0, tag: '' }],
    ['  1.4.0-beta.2\u3000', { major: 1, minor: 4, patch: 0, tag: 'beta.2' }],
    ['10.0.12-rc-1.x', { major: 10, minor: 0, patch: 12, tag: 'rc-1.x' }],
  ])('reads %j', (text, version) => {
    expect(parseVersion(text)).toEqual(version);
  });

  it.each(['1.4', '1.4.0.1', 'v1.4.0', '1.4.0-', '1.4.0-beta_2', '1.4.0+build', '1. 4.0', ''])(
    'finds no version in %j',
    (text) => {
      expect(parseVersion(text)).toBeNull();
    },
  );
});

describe('compareVersions', () => {
  // Tags compare as text, so beta.10 is below beta.9 because "1" sorts before "9". The texts "1.5"
  // and "latest" are no versions, which gives 0.
  it.each([
    ['1.4.0', '1.4.0-beta.3', 1],
    ['1.4.0-beta.3', '1.4.0', -1],
    ['1.4.0-rc.1', '1.4.0-beta.9', 1],
    ['1.4.0-beta.10', '1.4.0-beta.9', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.4.0', ' 1.4.0 ', 0],
    ['1.4.0-beta', '1.4.0-beta', 0],
    ['1.5', '1.4.0', 0],
    ['1.4.0', 'latest', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign matters: 2.0.0 against 10.0.0 returns -8.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
