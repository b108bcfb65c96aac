// Replies in the script of the locale: OpenCC for the two Chinese locales, unchanged otherwise.
// The converters load when a reply first needs them, each from its own OpenCC entry point, so a
// session in en never loads a dictionary and one in zh-CN loads the large Simplified-to-
// Traditional one only when a reply holds text that might already be Simplified.
import type { Locale } from '../../../shared/i18n/locale.js';

type Convert = (text: string) => string;

// The package's declarations use extensionless relative imports, which NodeNext cannot follow.
interface OpenccEntry {
  Converter(options: { from: string; to: string }): Convert;
}

/** Builds a converter on first call and hands the same one to every later call. */
function loadOnce(load: () => Promise<Convert>): () => Promise<Convert> {
  let loading: Promise<Convert> | null = null;
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
}

const toTaiwan = loadOnce(async () => {
  const entry = (await import('opencc-js/cn2t')) as unknown as OpenccEntry;
  return entry.Converter({ from: 'cn', to: 'tw' });
});
const toMainland = loadOnce(async () => {
  const entry = (await import('opencc-js/t2cn')) as unknown as OpenccEntry;
  return entry.Converter({ from: 'tw', to: 'cn' });
});

/** A locale's conversion into its script, and the reverse one that shows text already in it. */
interface Directions {
  forward: () => Promise<Convert>;
  reverse: () => Promise<Convert>;
}

const directions: Partial<Record<Locale, Directions>> = {
  'zh-TW': { forward: toTaiwan, reverse: toMainland },
  'zh-CN': { forward: toMainland, reverse: toTaiwan },
};

// Characters that no phrase of the dictionaries contains: a phrase never spans one, so the text
// up to and including one converts the same apart as within the whole.
const BOUNDARY = /[\s，。、；：？！…—「」『』（）《》〈〉【】“”‘’,.;:?!()[\]{}"'/]/;

/** The text cut after every boundary character; the runs join to the text. */
export function scriptRuns(text: string): string[] {
  const runs: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (BOUNDARY.test(text[i]!)) {
      runs.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) runs.push(text.slice(start));
  return runs;
}

/** How many characters differ between a text and its conversion. */
function changes(text: string, converted: string): number {
  const a = Array.from(text);
  const b = Array.from(converted);
  let count = Math.abs(a.length - b.length);
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) count += 1;
  return count;
}

/**
 * One run in the locale's script. A run written in that script already stays as it is: the
 * conversion would read some of its characters as the other script's (干擾 would become 幹擾).
 * It counts as written in the script when the reverse conversion changes at least as many of
 * its characters as the conversion does.
 */
export function chooseRun(run: string, converted: string, reversed: string): string {
  const back = changes(run, reversed);
  return back > 0 && back >= changes(run, converted) ? run : converted;
}

/** The text in the locale's script: each run converted unless it is in that script already. */
export async function normalizeOutput(text: string, locale: Locale): Promise<string> {
  const direction = directions[locale];
  if (!direction || text === '') return text;
  const forward = await direction.forward();
  const runs = scriptRuns(text);
  const converted = runs.map(forward);
  if (runs.every((run, i) => converted[i] === run)) return text;
  const reverse = await direction.reverse();
  return runs
    .map((run, i) => (converted[i] === run ? run : chooseRun(run, converted[i]!, reverse(run))))
    .join('');
}

function lastBoundary(piece: string): number {
  for (let i = piece.length - 1; i >= 0; i -= 1) {
    if (BOUNDARY.test(piece[i]!)) return i;
  }
  return -1;
}

/** Converts a reply piece by piece; the joined results equal `normalizeOutput` of the whole. */
export interface ScriptStream {
  /** Takes the next piece; resolves to the converted text that is now stable (maybe empty). */
  push(piece: string): Promise<string>;
  /** Resolves to the converted rest that was held back. */
  flush(): Promise<string>;
}

/** A script stream for the locale: holds back the unconverted tail after the last boundary. */
export function scriptStream(locale: Locale): ScriptStream {
  const direction = directions[locale];
  if (!direction)
    return { push: (piece) => Promise.resolve(piece), flush: () => Promise.resolve('') };
  // Start loading now, while the model's first piece is still on its way; a failure shows at
  // the first conversion.
  direction.forward().catch(() => {});
  let held = '';
  return {
    push(piece) {
      const at = lastBoundary(piece);
      if (at < 0) {
        held += piece;
        return Promise.resolve('');
      }
      const stable = held + piece.slice(0, at + 1);
      held = piece.slice(at + 1);
      return normalizeOutput(stable, locale);
    },
    flush() {
      const rest = held;
      held = '';
      return normalizeOutput(rest, locale);
    },
  };
}
