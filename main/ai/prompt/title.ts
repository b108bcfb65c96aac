// The title a model suggests, cleaned of labels, quotation marks and closing punctuation.
import { headUnits } from '../../../shared/prompts/unitCut.js';

/** The longest suggested title, in UTF-16 units. */
export const TITLE_MAX = 40;

const LABEL = /^(?:#+\s*)?(?:標題|标题|title)\s*[:：]\s*/iu;
const WRAP = `\\s"'“”‘’「」『』《》*`;
const LEADING = new RegExp(`^[${WRAP}]+`, 'u');
const TRAILING = new RegExp(`[${WRAP}。.！!？?]+$`, 'u');

/** The first non-empty line of a reply as a bare title, or the trimmed fallback when nothing is left. */
export function cleanTitle(raw: string, fallback: string): string {
  const line =
    raw
      .split(/\r?\n/)
      .map((l) => l.trim())
      .find((l) => l !== '') ?? '';
  const title = line.replace(LABEL, '').replace(LEADING, '').replace(TRAILING, '');
  return headUnits(title !== '' ? title : fallback.trim(), TITLE_MAX);
}
