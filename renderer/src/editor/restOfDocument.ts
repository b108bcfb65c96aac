// A long document opens with its first blocks and takes the rest in slices, one task each, so no
// single task builds the whole editor. The slices are no edit: they leave the undo history, the
// save state and the write-along reader's unread paragraphs alone. Whatever reads the whole
// document first takes what is still waiting (`finishLoading`), so nothing sees a part of it.
import type { Editor, JSONContent } from '@tiptap/core';
import { Fragment, type Node as PmNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { PAGINATE_DELAY_MS } from './pages/Pages.js';

/** The blocks the editor is made with: more than the first screen shows. */
export const FIRST_BLOCKS = 16;
/** The blocks one slice adds. */
export const SLICE_BLOCKS = 100;
/** The pause between slices, long enough for the page layer's pass to lay out each slice. */
export const SLICE_PAUSE_MS = PAGINATE_DELAY_MS + 20;

const LOAD_META = 'vestranoRestOfDocument';

/** A stored document cut into what the editor is made with and the blocks that follow. */
export interface SplitContent {
  first: JSONContent | null;
  rest: JSONContent[];
}

/** Cuts a document after its first `firstBlocks` top-level blocks; a short one stays whole. */
export function splitContent(json: JSONContent | null, firstBlocks = FIRST_BLOCKS): SplitContent {
  const blocks = json?.content;
  if (!json || !blocks || blocks.length <= firstBlocks) return { first: json, rest: [] };
  return {
    first: { ...json, content: blocks.slice(0, firstBlocks) },
    rest: blocks.slice(firstBlocks),
  };
}

/** Whether a transaction is one slice of the rest of the document. */
export function isRestSlice(transaction: Transaction): boolean {
  return transaction.getMeta(LOAD_META) === true;
}

interface Waiting {
  blocks: JSONContent[];
  timer: ReturnType<typeof setTimeout> | null;
}

const waiting = new WeakMap<Editor, Waiting>();
/** Editors that have been given their rest, so a second call (a re-run effect) adds nothing. */
const given = new WeakSet<Editor>();

/** Appends blocks at the document's end as one slice. */
function append(editor: Editor, blocks: JSONContent[]): void {
  const nodes: PmNode[] = blocks.map((block) => editor.schema.nodeFromJSON(block));
  const { tr } = editor.state;
  tr.insert(tr.doc.content.size, Fragment.fromArray(nodes));
  tr.setMeta(LOAD_META, true).setMeta('addToHistory', false).setMeta('preventUpdate', true);
  editor.view.dispatch(tr);
}

function nextSlice(editor: Editor, entry: Waiting): void {
  entry.timer = null;
  if (editor.isDestroyed) {
    waiting.delete(editor);
    return;
  }
  append(editor, entry.blocks.splice(0, SLICE_BLOCKS));
  if (entry.blocks.length === 0) waiting.delete(editor);
  else entry.timer = setTimeout(() => nextSlice(editor, entry), SLICE_PAUSE_MS);
}

/** Starts adding the blocks after the editor's content, a slice at a time; once per editor. */
export function loadRest(editor: Editor, rest: JSONContent[]): void {
  if (rest.length === 0 || given.has(editor)) return;
  given.add(editor);
  const entry: Waiting = { blocks: [...rest], timer: null };
  waiting.set(editor, entry);
  entry.timer = setTimeout(() => nextSlice(editor, entry), 0);
}

/** Adds at once every block still waiting; the editor then holds the whole document. */
export function finishLoading(editor: Editor): void {
  const entry = waiting.get(editor);
  if (!entry) return;
  waiting.delete(editor);
  if (entry.timer) clearTimeout(entry.timer);
  if (!editor.isDestroyed && entry.blocks.length > 0) append(editor, entry.blocks);
}
