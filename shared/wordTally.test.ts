import { describe, expect, it, vi } from 'vitest';
import { WordTally } from './wordTally.js';
import { countWords } from './words.js';

// The real count, watched: a tally must count again only the blocks that changed.
vi.mock('./words.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('./words.js')>();
  return { ...real, countWords: vi.fn(real.countWords) };
});
const counted = vi.mocked(countWords);

const texts: [string, string][] = [
  ['empty', ''],
  ['one block', 'the quiet river'],
  ['blocks', 'one two\n\nthree\n\nfour five six'],
  ['empty blocks between', 'a\n\n\n\n\n\nb'],
  ['hard breaks inside a block', 'a\nb\n\n\nc'],
  ['separator at both ends', '\n\nword\n\n'],
  ['CJK next to Latin', '山風吹過abc\n\n漢字 and 한국어 かな'],
  ['punctuation only', '— … !\n\n?? word'],
  ['surrogate pairs and spaces', '𠀀𠀁 x\u3000y\u00a0z\n\n\ud83d\ude00'],
  ['tabs and odd white space', 'a\tb\u2028c\n\n\u00a0\u00a0d'],
];

describe('WordTally', () => {
  it.each(texts)('counts as countWords does: %s', (_name, text) => {
    expect(new WordTally().count(text)).toBe(countWords(text));
  });

  it('stays equal to countWords through a run of edits, whatever changed', () => {
    const tally = new WordTally();
    let blocks = Array.from({ length: 40 }, (_, i) => `block ${i} has some words 漢字`);
    const edits: ((b: string[]) => string[])[] = [
      (b) => b.map((x, i) => (i === 17 ? x + ' more' : x)),
      (b) => [...b.slice(0, 5), 'inserted words here', ...b.slice(5)],
      (b) => [...b.slice(0, 10), ...b.slice(12)],
      (b) => b.map((x, i) => (i === 0 || i === b.length - 1 ? `${x} 山` : x)),
      (b) => [...b.slice(0, 3), b[4]!, b[3]!, ...b.slice(5)],
      (b) => [b.join(' ')],
      (b) => b[0]!.split(' has '),
      () => [''],
      () => ['', 'x', '', 'x'],
    ];
    for (const edit of edits) {
      blocks = edit(blocks);
      const text = blocks.join('\n\n');
      expect(tally.count(text)).toBe(countWords(text));
    }
  });

  it('counts ahead a block at a time, then recounts only what changed, as countWords does', () => {
    const tally = new WordTally();
    const blocks = Array.from({ length: 12 }, (_, i) => `block ${i} has some words 漢字`);
    const step = tally.prepare(blocks.join('\n\n'));
    let steps = 1;
    while (!step(() => true)) steps++;
    expect(steps).toBe(blocks.length);
    blocks[5] += ' and more';
    const text = blocks.join('\n\n');
    const expected = countWords(text);
    counted.mockClear();
    expect(tally.count(text)).toBe(expected);
    expect(counted.mock.calls).toEqual([[blocks[5]]]);
  });

  it('leaves a count that came while it counted ahead as it is', () => {
    const tally = new WordTally();
    const step = tally.prepare('old words\n\nold');
    step(() => true);
    expect(tally.count('new words here')).toBe(3);
    expect(step(() => false)).toBe(true);
    counted.mockClear();
    expect(tally.count('new words here')).toBe(3);
    expect(counted).not.toHaveBeenCalled();
  });
});
