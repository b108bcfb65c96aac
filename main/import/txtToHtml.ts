// Plain text to the editor's HTML: paragraphs at blank lines, line breaks within them.
import { escapeHtml } from '../export/escapeHtml.js';

/** A line break, any run of white space (more line breaks too), then another line break. */
const BLANK_LINE_GAP = /\r?\n\s*\r?\n/;

const LINE_BREAK = /\r?\n/g;

/** One HTML paragraph per piece between blank-line gaps, empty pieces included. */
export function txtToHtml(text: string): string {
  return text
    .split(BLANK_LINE_GAP)
    .map((piece) => `<p>${escapeHtml(piece).replace(LINE_BREAK, '<br>')}</p>`)
    .join('');
}
