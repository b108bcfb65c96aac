// The full text a reader reacts to: the paragraph just written marked, long texts cut to a head and a window.
import { TARGET_CLOSE, TARGET_OPEN } from './marks.js';
import type { OmittedMarkers } from './promptTexts.js';
import { unitBoundary } from './unitCut.js';

/** Separates the paragraphs of a full text. */
export const PARAGRAPH_SEP = '\n\n';

/** The longest full text (in UTF-16 units) that is sent whole. */
export const FULL_TEXT_LIMIT = 6000;

/** The length of the head kept when the text is shortened. */
export const HEAD_CHARS = 1200;

/** How far the kept window reaches before the target and after it. */
export const AROUND_CHARS = 2400;

/** The full text with the target range wrapped in the target marks, shortened when the text is long. */
export function markTarget(
  fullText: string,
  offset: number,
  length: number,
  omitted: OmittedMarkers,
): string {
  const close = offset + length;
  const marked =
    fullText.slice(0, offset) +
    TARGET_OPEN +
    fullText.slice(offset, close) +
    TARGET_CLOSE +
    fullText.slice(close);
  if (fullText.length <= FULL_TEXT_LIMIT) return marked;

  const sep = fullText.lastIndexOf(PARAGRAPH_SEP, Math.max(0, offset - AROUND_CHARS));
  const start = sep < 0 ? 0 : sep + PARAGRAPH_SEP.length;
  const end = unitBoundary(marked, Math.min(marked.length, close + 2 + AROUND_CHARS));

  const body =
    start <= HEAD_CHARS
      ? marked.slice(0, end)
      : marked.slice(0, unitBoundary(marked, HEAD_CHARS)) +
        PARAGRAPH_SEP +
        omitted.middle +
        PARAGRAPH_SEP +
        marked.slice(start, end);
  return end < marked.length ? body + PARAGRAPH_SEP + omitted.end : body;
}
