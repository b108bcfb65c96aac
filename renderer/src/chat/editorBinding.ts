// The page-wide slots through which the chat side reaches the open editor without holding it.
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { finishLoading } from '../editor/restOfDocument.js';
import type { AutoReader } from '../reader/AutoReader.js';

/** What an inline leaf (a hard break) reads as while text is taken out of the editor. */
export const LEAF_CHAR = '\uFFFC';

interface Binding {
  editor: Editor | null;
  reader: AutoReader | null;
  flush: (() => Promise<void>) | null;
}

const binding: Binding = { editor: null, reader: null, flush: null };

/** Fills the three slots: the editor calls it when it is created, and with none when torn down. */
export function bindEditor(
  editor: Editor | null,
  reader: AutoReader | null,
  flush?: () => Promise<void>,
): void {
  binding.editor = editor;
  binding.reader = reader;
  binding.flush = flush ?? null;
}

/** The bound editor, or none. */
export function boundEditor(): Editor | null {
  return binding.editor;
}

/** The bound editor's write-along reader, or none. */
export function getReader(): AutoReader | null {
  return binding.reader;
}

/** A textblock's text with each inline leaf as one "\n", so offsets stay document positions. */
export function blockText(block: PmNode): string {
  return block.textBetween(0, block.content.size, undefined, LEAF_CHAR).replaceAll(LEAF_CHAR, '\n');
}

/** The bound editor's selected text, blocks joined by a blank line; none when nothing is selected. */
export function currentSelection(): string | null {
  const editor = binding.editor;
  if (!editor || editor.isDestroyed) return null;
  const { from, to, empty } = editor.state.selection;
  if (empty) return null;
  return editor.state.doc.textBetween(from, to, '\n\n', LEAF_CHAR).replaceAll(LEAF_CHAR, '\n');
}

/** The document range of the first textblock occurrence of a text, or none. */
export function findParagraph(doc: PmNode, text: string): { from: number; to: number } | null {
  const target = text.trim();
  if (target === '') return null;
  let found: { from: number; to: number } | null = null;
  doc.descendants((node, pos) => {
    if (found) return false;
    if (!node.isTextblock) return true;
    const at = blockText(node).indexOf(target);
    if (at >= 0) found = { from: pos + 1 + at, to: pos + 1 + at + target.length };
    return false;
  });
  return found;
}

/** Selects a quoted paragraph in the bound editor and scrolls to it; false when it is not there. */
export function focusParagraph(text: string): boolean {
  const editor = binding.editor;
  if (!editor || editor.isDestroyed) return false;
  finishLoading(editor);
  const range = findParagraph(editor.state.doc, text);
  if (!range) return false;
  editor.chain().setTextSelection(range).scrollIntoView().focus().run();
  return true;
}

/** Settles when the editor's pending saves have finished; at once without a bound editor. */
export async function flushEditorSave(): Promise<void> {
  const flush = binding.flush;
  if (flush) await flush();
}
