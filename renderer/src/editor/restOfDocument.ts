// A long document opens with its first blocks and takes the rest in small slices, one per moment
// of idle time, so no single task builds the whole editor and a key or a click never waits behind
// more than one short slice. The slices are no edit: they leave the undo history, the save state
// and the write-along reader's unread paragraphs alone. Whatever reads the whole document first
// takes what is still waiting (`finishLoading`), so nothing sees a part of it. Each slice checks its
// blocks against the node set as it adds them: a stored block that does not fit stops the loading,
// and from then on the editor never holds the whole document, so nothing stores or exports it.
import type { Editor, JSONContent } from '@tiptap/core';
import { Fragment, type Node as PmNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { whenIdle } from '../core/idle.js';
import { PAGE_MARGIN, PAGE_WIDTH } from './pages/geometry.js';

/**
 * The most blocks the editor is made with: two screens of one-line paragraphs; the text they
 * hold bounds them first in a document of longer ones.
 */
export const FIRST_BLOCKS = 64;
/**
 * The text the editor is made with, in UTF-16 code units, when the screen is not known: more than
 * a tall screen shows at a small text size.
 */
export const FIRST_TEXT = 6000;
/** Screens of text the editor is made with: room for a shrunk page column and short lines. */
const FIRST_SCREENS = 2;
/** A line's height and a Latin letter's average width, in ems of the editor's text. */
const LINE_EM = 1.8;
const LETTER_EM = 0.5;

/**
 * The text that fills `FIRST_SCREENS` views of the given height with lines of the page's width,
 * at the given text size: what the editor is made with, so that its first frame lays out and
 * shapes no more text than the view can show. Wider letters (Han text) fill it with less.
 */
export function firstTextFor(viewHeight: number, fontSize: number): number {
  if (!(viewHeight > 0 && fontSize > 0)) return FIRST_TEXT;
  const lines = (FIRST_SCREENS * viewHeight) / (LINE_EM * fontSize);
  return Math.ceil((lines * (PAGE_WIDTH - 2 * PAGE_MARGIN)) / (LETTER_EM * fontSize));
}
/** The most blocks one slice adds: few enough for the page layer to lay them out in the next frame. */
export const SLICE_BLOCKS = 100;
/**
 * The text one slice adds, in UTF-16 code units: about 3,000 words, which the browser lays out
 * in a few milliseconds, so a key typed while a long document arrives waits behind no more.
 */
export const SLICE_TEXT = 20_000;
/** The longest a slice waits for idle time. */
export const SLICE_IDLE_TIMEOUT_MS = 250;

const LOAD_META = 'vestranoRestOfDocument';

/** A stored document cut into what the editor is made with and the blocks that follow. */
export interface SplitContent {
  first: JSONContent | null;
  rest: JSONContent[];
}

/** The length of a stored node's text, its children's included. */
function textLength(node: JSONContent): number {
  let length = typeof node.text === 'string' ? node.text.length : 0;
  if (Array.isArray(node.content)) for (const child of node.content) length += textLength(child);
  return length;
}

/**
 * How many blocks from the first hold `text`: at least one and at most `most` of them, ending
 * with the one whose text reaches it (all of them when their text ends before).
 */
function blocksHolding(blocks: readonly JSONContent[], most: number, text: number): number {
  let count = 0;
  for (let held = 0; count < blocks.length && count < most; count++) {
    if (count > 0 && held >= text) break;
    held += textLength(blocks[count]!);
  }
  return count;
}

/**
 * Cuts a document after its first top-level blocks, those that hold `firstText`, at most
 * `firstBlocks` of them; a document that ends before that stays whole.
 */
export function splitContent(
  json: JSONContent | null,
  firstBlocks = FIRST_BLOCKS,
  firstText = FIRST_TEXT,
): SplitContent {
  const blocks = json?.content;
  if (!json || !blocks) return { first: json, rest: [] };
  const count = blocksHolding(blocks, firstBlocks, firstText);
  if (count === blocks.length) return { first: json, rest: [] };
  return {
    first: { ...json, content: blocks.slice(0, count) },
    rest: blocks.slice(count),
  };
}

/** Whether a transaction is one slice of the rest of the document. */
export function isRestSlice(transaction: Transaction): boolean {
  return transaction.getMeta(LOAD_META) === true;
}

/** Told why, when a block of the rest does not fit the editor's node set. */
export type OnUnreadable = (reason: string) => void;

interface Waiting {
  blocks: JSONContent[];
  /** Cancels the next slice; null while none is planned. */
  cancel: (() => void) | null;
  onUnreadable: OnUnreadable;
}

const waiting = new WeakMap<Editor, Waiting>();
/** Editors that have been given their rest, so a second call (a re-run effect) adds nothing. */
const given = new WeakSet<Editor>();
/** Editors whose rest has a block that does not fit, with the reason. */
const unreadable = new WeakMap<Editor, string>();

/** Stored blocks as nodes of the editor; throws when one does not fit its node set. */
function checkedNodes(editor: Editor, blocks: JSONContent[]): PmNode[] {
  const nodes = blocks.map((block) => editor.schema.nodeFromJSON(block));
  if (!editor.schema.topNodeType.validContent(Fragment.fromArray(nodes))) {
    throw new RangeError('a stored block cannot stand at the top of the document');
  }
  for (const node of nodes) node.check();
  return nodes;
}

/** Appends blocks at the document's end as one slice; false when they do not fit. */
function append(editor: Editor, entry: Waiting, blocks: JSONContent[]): boolean {
  let nodes: PmNode[];
  try {
    nodes = checkedNodes(editor, blocks);
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    waiting.delete(editor);
    unreadable.set(editor, reason);
    entry.onUnreadable(reason);
    return false;
  }
  const { tr } = editor.state;
  tr.insert(tr.doc.content.size, Fragment.fromArray(nodes));
  tr.setMeta(LOAD_META, true).setMeta('addToHistory', false).setMeta('preventUpdate', true);
  editor.view.dispatch(tr);
  return true;
}

/**
 * Plans the next slice for the next moment of idle time: after the frame that lays out the last
 * slice, and never in the same moment as it.
 */
function planSlice(editor: Editor, entry: Waiting): void {
  entry.cancel = whenIdle(() => nextSlice(editor, entry), SLICE_IDLE_TIMEOUT_MS);
}

function nextSlice(editor: Editor, entry: Waiting): void {
  entry.cancel = null;
  if (editor.isDestroyed) {
    waiting.delete(editor);
    return;
  }
  const slice = entry.blocks.splice(0, blocksHolding(entry.blocks, SLICE_BLOCKS, SLICE_TEXT));
  if (!append(editor, entry, slice)) return;
  if (entry.blocks.length === 0) waiting.delete(editor);
  else planSlice(editor, entry);
}

/**
 * Starts adding the blocks after the editor's content, a slice at a time from the first frame
 * on; once per editor. A block that does not fit stops the loading and goes to `onUnreadable`.
 */
export function loadRest(
  editor: Editor,
  rest: JSONContent[],
  onUnreadable: OnUnreadable = (reason) =>
    console.error('[editor] stored content does not parse', reason),
): void {
  if (rest.length === 0 || given.has(editor)) return;
  given.add(editor);
  const entry: Waiting = { blocks: [...rest], cancel: null, onUnreadable };
  waiting.set(editor, entry);
  planSlice(editor, entry);
}

/** Whether blocks of the editor's document are still waiting to be added. */
export function stillLoading(editor: Editor): boolean {
  return waiting.has(editor);
}

/**
 * Adds at once every block still waiting; true when the editor then holds the whole document,
 * false when a stored block does not fit and it never will.
 */
export function finishLoading(editor: Editor): boolean {
  const entry = waiting.get(editor);
  if (entry) {
    waiting.delete(editor);
    entry.cancel?.();
    if (!editor.isDestroyed && entry.blocks.length > 0) append(editor, entry, entry.blocks);
  }
  return !unreadable.has(editor);
}

/** Adds every block still waiting, or throws when the editor can never hold the whole document. */
export function wholeDocument(editor: Editor): void {
  if (!finishLoading(editor)) {
    throw new Error(`the stored document does not parse: ${unreadable.get(editor)}`);
  }
}
