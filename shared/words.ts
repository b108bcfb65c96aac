// The word count both sides show: CJK characters one each, other text by white-space pieces.

/**
 * CJK unified ideographs with extension A, compatibility ideographs, hiragana and katakana,
 * Hangul syllables. Tested on UTF-16 code units, so characters beyond the basic plane never match.
 */
const CJK = /[\u3400-\u9FFF\uF900-\uFAFF\u3040-\u30FF\uAC00-\uD7AF]/g;

/** The white space that separates pieces of non-CJK text. */
const SPACE_RUN = /[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/;

/** A Unicode letter or number. */
const WORDISH = /[\p{L}\p{N}]/u;

/** The word count of a text: each CJK character, plus each white-space piece with a letter or number. */
export function countWords(text: string): number {
  let cjk = 0;
  const rest = text.replace(CJK, () => {
    cjk += 1;
    return ' ';
  });
  let pieces = 0;
  for (const piece of rest.split(SPACE_RUN)) if (WORDISH.test(piece)) pieces += 1;
  return cjk + pieces;
}
