/*
 * Checks that replies come out in the locale's script, both as a whole and piece by piece. One
 * table of replies drives both: `normalizeOutput` is compared with the written result, and
 * `scriptStream` is then compared with `normalizeOutput` for many ways of cutting the same text.
 * `chooseRun` and `scriptRuns`, the steps beneath them, are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '../../../shared/i18n/locale.js';
import { chooseRun, normalizeOutput, scriptRuns, scriptStream } from './normalize.js';

/**
 * Returns one entry per piece and a last one for the flush, so a piece that was held back shows as
 * an empty string. Each push is awaited in turn, which keeps the output in order.
 */
async function streamed(locale: Locale, pieces: readonly string[]): Promise<string[]> {
  const stream = scriptStream(locale);
  const out: string[] = [];
  for (const piece of pieces) out.push(await stream.push(piece));
  out.push(await stream.flush());
  return out;
}

/** Every way of cutting the text into pieces of `size` characters. */
const cut = (text: string, size: number) => text.match(new RegExp(`[^]{1,${size}}`, 'g'))!;

// Replies as models write them: all in the locale's script, all in the other one, or sentences
// of both. Text already in the locale's script comes out unchanged.
const replies: [string, Locale, string, string][] = [
  [
    'Simplified only',
    'zh-TW',
    '我们的关系很好，这个软件发现了头发。',
    '我們的關係很好，這個軟件發現了頭髮。',
  ],
  ['Traditional only', 'zh-TW', '這個干擾只影響一部分。', '這個干擾只影響一部分。'],
  [
    'Traditional with 只 and 干',
    'zh-TW',
    '他只有一個想法，干擾很少。',
    '他只有一個想法，干擾很少。',
  ],
  [
    'mixed',
    'zh-TW',
    '我们的关系很好。這個干擾只影響一部分。',
    '我們的關係很好。這個干擾只影響一部分。',
  ],
  ['Traditional only', 'zh-CN', '這個只是表面，他們後來理髮了。', '这个只是表面，他们后来理发了。'],
  [
    'Simplified only',
    'zh-CN',
    '这个结果很显著，干扰只影响一部分。',
    '这个结果很显著，干扰只影响一部分。',
  ],
  ['mixed', 'zh-CN', '這個結果很顯著。这个结果很显著。', '这个结果很显著。这个结果很显著。'],
  ['Latin and digits', 'zh-TW', 'Version 2.0 is out.', 'Version 2.0 is out.'],
];

describe('normalizeOutput', () => {
  // The mixed rows pass because each run up to a boundary is judged alone: the sentence before `。`
  // is converted while the one after it stays.
  it.each(replies)('%s in %s', async (_name, locale, text, want) => {
    expect(await normalizeOutput(text, locale)).toBe(want);
  });

  it('leaves en untouched', async () => {
    expect(await normalizeOutput('关系 and 關係', 'en')).toBe('关系 and 關係');
  });
});

describe('chooseRun', () => {
  // Worked through: `关系很好，` changes 2 characters forward and 0 back, so it is converted. `干擾`
  // changes 1 each way, and a tie keeps the run. `干扰` changes 0 back, so it is converted.
  it.each([
    [
      'the conversion changes more than the reverse',
      '关系很好，',
      '關係很好，',
      '关系很好，',
      '關係很好，',
    ],
    ['the reverse changes as many as the conversion', '干擾', '幹擾', '干扰', '干擾'],
    ['the reverse changes nothing', '干扰', '干擾', '干扰', '干擾'],
  ])('%s', (_name, run, converted, reversed, want) => {
    expect(chooseRun(run, converted, reversed)).toBe(want);
  });
});

describe('scriptRuns', () => {
  it('cuts after every boundary and joins back to the text', () => {
    // The space is itself a boundary and forms a run of its own, while `ok` is the rest after the
    // last boundary.
    expect(scriptRuns('好，很好。 ok')).toEqual(['好，', '很好。', ' ', 'ok']);
    expect(scriptRuns('')).toEqual([]);
  });
});

describe('scriptStream', () => {
  it('converts a phrase split across two pieces as a whole', async () => {
    const out = await streamed('zh-TW', ['我们的关', '系很好。']);
    expect(out.join('')).toBe('我們的關係很好。');
  });

  it.each(replies)(
    'joins %s in %s to the whole conversion for every split',
    async (_n, locale, text) => {
      const whole = await normalizeOutput(text, locale);
      // Small sizes cut inside phrases; at size 1 every piece that is no boundary character is
      // held until one arrives or the stream is flushed.
      for (let size = 1; size <= 7; size += 1) {
        expect((await streamed(locale, cut(text, size))).join('')).toBe(whole);
      }
    },
  );

  it('emits the stable part before the end and holds only the tail', async () => {
    // The first piece is cut after `，`, so `关` is held. `系` brings no boundary and gives nothing,
    // and the flush converts `关系` as one phrase.
    expect(await streamed('zh-TW', ['发现，关', '系'])).toEqual(['發現，', '', '關係']);
  });

  it('passes pieces through unchanged in en', async () => {
    // With no conversion for the locale nothing is held back, so the flush is empty.
    expect(await streamed('en', ['关', '系'])).toEqual(['关', '系', '']);
  });
});
