import { describe, expect, it } from 'vitest';
import type { Locale } from '../../../shared/i18n/locale.js';
import { normalizeOutput, scriptStream } from './normalize.js';

const simplified = '我们的关系很好，这个软件发现了头发。后来他说：“没关系！”';

function streamed(locale: Locale, pieces: readonly string[]): string[] {
  const stream = scriptStream(locale);
  const out = pieces.map((p) => stream.push(p));
  out.push(stream.flush());
  return out;
}

describe('normalizeOutput', () => {
  it('writes zh-TW in Traditional characters and zh-CN in Simplified; en stays', () => {
    expect(normalizeOutput('关系与头发', 'zh-TW')).toBe('關係與頭髮');
    expect(normalizeOutput('關係與頭髮', 'zh-CN')).toBe('关系与头发');
    expect(normalizeOutput('关系 and 關係', 'en')).toBe('关系 and 關係');
  });
});

describe('scriptStream', () => {
  it('converts a phrase split across two pieces as a whole', () => {
    const out = streamed('zh-TW', ['我们的关', '系很好。']);
    expect(out.join('')).toBe('我們的關係很好。');
    expect(out.join('')).not.toContain('關系');
  });

  it('joins to the whole conversion for every split of a reply', () => {
    for (const locale of ['zh-TW', 'zh-CN'] as const) {
      const text = locale === 'zh-TW' ? simplified : normalizeOutput(simplified, 'zh-TW');
      const whole = normalizeOutput(text, locale);
      for (let size = 1; size <= 7; size += 1) {
        const pieces = text.match(new RegExp(`[^]{1,${size}}`, 'g'))!;
        expect(streamed(locale, pieces).join('')).toBe(whole);
      }
    }
  });

  it('emits the stable part before the end and holds only the tail', () => {
    const out = streamed('zh-TW', ['发现，关', '系']);
    expect(out).toEqual(['發現，', '', '關係']);
  });

  it('passes pieces through unchanged in en', () => {
    expect(streamed('en', ['关', '系'])).toEqual(['关', '系', '']);
  });
});
