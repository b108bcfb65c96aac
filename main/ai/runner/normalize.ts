// Replies in the script of the locale: OpenCC for the two Chinese locales, unchanged otherwise.
import { Converter } from 'opencc-js';
import type { Locale } from '../../../shared/i18n/locale.js';

type Convert = (text: string) => string;

// The package's declarations use extensionless relative imports, which NodeNext cannot follow.
const buildConverter = Converter as unknown as (options: { from: string; to: string }) => Convert;

// Built once, at start (or on first use if that comes first): each takes a few hundred
// milliseconds to build.
let toTaiwan: Convert | null = null;
let toMainland: Convert | null = null;

/** The converter of a locale, or null when its replies stay as written. */
export function converterFor(locale: Locale): Convert | null {
  if (locale === 'zh-TW') return (toTaiwan ??= buildConverter({ from: 'cn', to: 'tw' }));
  if (locale === 'zh-CN') return (toMainland ??= buildConverter({ from: 'tw', to: 'cn' }));
  return null;
}

/** Builds both converters now, so that the first Chinese reply does not wait for them. */
export function prepareConverters(): void {
  converterFor('zh-TW');
  converterFor('zh-CN');
}

/** The text in the locale's script. */
export function normalizeOutput(text: string, locale: Locale): string {
  const convert = converterFor(locale);
  return convert ? convert(text) : text;
}

// Characters that no phrase of the dictionaries contains: a phrase never spans one, so the text
// up to and including one converts the same apart as within the whole.
const BOUNDARY = /[\s，。、；：？！…—「」『』（）《》〈〉【】“”‘’,.;:?!()[\]{}"'/]/;

function lastBoundary(piece: string): number {
  for (let i = piece.length - 1; i >= 0; i -= 1) {
    if (BOUNDARY.test(piece[i]!)) return i;
  }
  return -1;
}

/** Converts a reply piece by piece; the joined results equal `normalizeOutput` of the whole. */
export interface ScriptStream {
  /** Takes the next piece; returns the converted text that is now stable (maybe empty). */
  push(piece: string): string;
  /** Returns the converted rest that was held back. */
  flush(): string;
}

/** A script stream for the locale: holds back the unconverted tail after the last boundary. */
export function scriptStream(locale: Locale): ScriptStream {
  const convert = converterFor(locale);
  if (!convert) return { push: (piece) => piece, flush: () => '' };
  let held = '';
  return {
    push(piece) {
      const at = lastBoundary(piece);
      if (at < 0) {
        held += piece;
        return '';
      }
      const stable = held + piece.slice(0, at + 1);
      held = piece.slice(at + 1);
      return convert(stable);
    },
    flush() {
      const rest = held;
      held = '';
      return rest === '' ? '' : convert(rest);
    },
  };
}
