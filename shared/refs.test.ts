/*
 * Covers the text form of skill and reader references and the range of reader paces. Both decoders
 * and both comparisons run on the same cases, because the reader functions are the skill functions
 * under other names. Bad input is expected to give null or false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_READER_PACE, READER_PACES, isReaderPace } from './pace.js';
import {
  decodeReader,
  decodeSkill,
  encodeReader,
  encodeSkill,
  sameReader,
  sameSkill,
} from './refs.js';

describe('the "kind:id" codec', () => {
  // The first colon splits the text, so 'own:a:b' keeps 'a:b' as its id and 'own:' has an empty
  // one. The kind must match exactly, including case.
  it.each([
    ['default:clarity', { kind: 'default', id: 'clarity' }],
    ['own:3f1c', { kind: 'own', id: '3f1c' }],
    ['own:a:b', { kind: 'own', id: 'a:b' }],
    ['own:', { kind: 'own', id: '' }],
    ['custom:x', null],
    ['clarity', null],
    [':clarity', null],
    ['Default:clarity', null],
    ['', null],
    [null, null],
  ])('decodes %j', (text, ref) => {
    expect(decodeSkill(text)).toEqual(ref);
    expect(decodeReader(text)).toEqual(ref);
  });

  it('encodes a reference and round-trips it; null stays null', () => {
    expect(encodeSkill({ kind: 'default', id: 'clarity' })).toBe('default:clarity');
    expect(encodeReader({ kind: 'own', id: 'a:b' })).toBe('own:a:b');
    expect(decodeSkill(encodeSkill({ kind: 'own', id: 'x:y' }))).toEqual({
      kind: 'own',
      id: 'x:y',
    });
    expect(encodeSkill(null)).toBeNull();
  });

  // Two nulls do not count as the same: a match needs both references present.
  it.each([
    [{ kind: 'own', id: 'a' }, { kind: 'own', id: 'a' }, true],
    [{ kind: 'own', id: 'a' }, { kind: 'default', id: 'a' }, false],
    [{ kind: 'own', id: 'a' }, { kind: 'own', id: 'b' }, false],
    [null, { kind: 'own', id: 'a' }, false],
    [null, null, false],
  ] as const)('compares %j and %j', (a, b, same) => {
    expect(sameSkill(a, b)).toBe(same);
    expect(sameReader(a, b)).toBe(same);
  });

  it('gives readers the very functions of skills', () => {
    // Functions are compared by identity here, so a separate copy with equal behavior would fail.
    expect([encodeReader, decodeReader, sameReader]).toEqual([encodeSkill, decodeSkill, sameSkill]);
  });
});

describe('reader paces', () => {
  it('are 1 to 5 with 3 as the default', () => {
    expect(READER_PACES).toEqual([1, 2, 3, 4, 5]);
    expect(DEFAULT_READER_PACE).toBe(3);
  });

  it.each([
    [1, true],
    [5, true],
    [3, true],
    [0, false],
    [6, false],
    [2.5, false],
    [Number.NaN, false],
  ])('isReaderPace(%d) is %s', (value, ok) => {
    expect(isReaderPace(value)).toBe(ok);
  });
});
