// The paragraph list the reader looks at: every textblock's text, offset and caret.
import type { Node as PmNode } from '@tiptap/pm/model';
import { PARAGRAPH_SEP } from '../../../shared/prompts/index.js';
import { blockText } from '../chat/editorBinding.js';

/** One textblock as the reader sees it; built afresh at each look. */
export interface ParagraphEntry {
  text: string;
  /** Where `text` starts inside the full text. */
  offset: number;
  hasCursor: boolean;
  /** The caret's offset inside `text`; -1 when the block does not hold the caret. */
  cursor: number;
}

/** The textblocks in document order; `selectionStart` is the smaller end of the selection. */
export function paragraphs(doc: PmNode, selectionStart: number): ParagraphEntry[] {
  const entries: ParagraphEntry[] = [];
  let offset = 0;
  doc.descendants((node, pos) => {
    if (!node.isTextblock) return true;
    const text = blockText(node);
    const start = pos + 1;
    const hasCursor = selectionStart >= start && selectionStart <= start + node.content.size;
    entries.push({ text, offset, hasCursor, cursor: hasCursor ? selectionStart - start : -1 });
    offset += text.length + PARAGRAPH_SEP.length;
    return false;
  });
  return entries;
}

/** The full text: every entry's text joined by the paragraph separator, empty ones included. */
export function fullText(entries: readonly ParagraphEntry[]): string {
  return entries.map((e) => e.text).join(PARAGRAPH_SEP);
}
