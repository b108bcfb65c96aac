import { describe, expect, it } from 'vitest';
import { WordTally } from './wordTally.js';
import { countWords } from './words.js';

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
});
