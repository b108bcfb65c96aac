/*
 * Checks the round trip of seeds: `withSeeds` ties them to a result object, `seedsOf` reads them
 * back by that object's identity, and `seedText` resolves one seed to its text or to null.
 */
import { describe, expect, it } from 'vitest';
import { seedsOf, seedText, withSeeds, type TextSeed } from './textSeeds.js';

describe('texts an answer leaves', () => {
  it('are those its entry marked on the result, and none on any other value', () => {
    const seeds: TextSeed[] = [{ op: 'saveContent', arg: 1, path: ['content'] }];
    const doc = withSeeds({ content: 'x' }, seeds);
    expect(seedsOf(doc)).toBe(seeds);
    expect(seedsOf({ content: 'x' })).toEqual([]);
    for (const value of [null, undefined, 'text', 3]) expect(seedsOf(value)).toEqual([]);
  });

  // The path walk never throws: with `{ doc: null }` the step `doc` gives null and the step
  // `content` keeps it null. The number 7 is reached but dropped, since only a string counts as a
  // text.
  it.each<[string, TextSeed, unknown, string | null]>([
    ['in the result', { op: 'saveContent', arg: 1, path: ['content'] }, { content: 'c' }, 'c'],
    [
      'deeper in it',
      { op: 'saveContent', arg: 1, path: ['doc', 'content'] },
      { doc: { content: 'c' } },
      'c',
    ],
    ['beside it', { op: 'saveContent', arg: 2, text: 'p' }, null, 'p'],
    [
      'under a missing object',
      { op: 'saveContent', arg: 1, path: ['doc', 'content'] },
      { doc: null },
      null,
    ],
    [
      'where the result holds no text',
      { op: 'saveContent', arg: 1, path: ['content'] },
      { content: 7 },
      null,
    ],
    ['neither in the result nor beside it', { op: 'saveContent', arg: 2 }, {}, null],
  ])('are found %s', (_name, seed, result, text) => {
    expect(seedText(seed, result)).toBe(text);
  });
});
