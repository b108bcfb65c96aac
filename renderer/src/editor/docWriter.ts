// The document written out for a save: its JSON text, plain text and word count, block by block.
// Unchanged top-level blocks are the same nodes from one state to the next, so their pieces are
// remembered and only the changed blocks are written and counted again. The pieces of a document
// just opened can be written ahead, in idle moments, so that its first save finds them ready.
// A document written after another keeps the texts of the unchanged blocks at both ends: its texts
// are the earlier ones with the run of changed blocks between them replaced, not a join of every
// block, and they say what they keep, so that the bridge need not compare them to find the change.
import { getTextBetween, getTextSerializersFromSchema, type TextSerializer } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { BLOCK_SEPARATOR } from '../../../shared/wordTally.js';
import { countWords } from '../../../shared/words.js';

/** What a text keeps of an earlier one: its first `prefix` and last `suffix` code units. */
export interface TextEdit {
  from: string;
  prefix: number;
  suffix: number;
}

export interface WrittenDoc {
  /** The JSON text of the document, as `JSON.stringify(doc.toJSON())` gives it. */
  content: string;
  /** The editor's text with its blocks joined by a blank line. */
  plainText: string;
  /** `countWords(plainText)`. */
  words: number;
  /** What the two texts keep of those this writer wrote last; null when they were written whole. */
  edit: { content: TextEdit; plainText: TextEdit } | null;
}

/** The last document written with its blocks in its JSON text: blocks, pieces and texts. */
interface Written {
  blocks: PmNode[];
  pieces: Piece[];
  content: string;
  plainText: string;
  /** The JSON text before the first block's. */
  open: string;
}

/** The JSON text after the last block's. */
const CLOSE = ']}';

interface Piece {
  json: string;
  text: string;
  /** `countWords(text)`: the separator between blocks is white space, so the counts add up. */
  words: number;
}

/** Writes out documents of one schema, remembering the pieces of their top-level blocks. */
export class DocWriter {
  private readonly pieces = new WeakMap<PmNode, Piece>();
  private serializers: Record<string, TextSerializer> | null = null;
  private last: Written | null = null;

  /** The document's JSON text, plain text and word count. */
  write(doc: PmNode): WrittenDoc {
    const blocks: PmNode[] = [];
    for (let i = 0; i < doc.childCount; i++) blocks.push(doc.child(i));
    // The root carries no attributes or marks of its own, so its JSON is its blocks' wrapped.
    const plainRoot = Object.keys(doc.attrs).length === 0 && doc.marks.length === 0;
    const open = `{"type":${JSON.stringify(doc.type.name)},"content":[`;
    const last = this.last;
    if (!plainRoot || blocks.length === 0 || last === null || last.open !== open) {
      const pieces = this.piecesOf(doc, blocks, 0, blocks.length);
      const plainText = pieces.map((p) => p.text).join(BLOCK_SEPARATOR);
      const content =
        plainRoot && blocks.length > 0
          ? open + pieces.map((p) => p.json).join(',') + CLOSE
          : JSON.stringify(doc.toJSON());
      this.last =
        plainRoot && blocks.length > 0 ? { blocks, pieces, content, plainText, open } : null;
      return { content, plainText, words: sumWords(pieces), edit: null };
    }
    // The unchanged blocks at both ends are the same nodes as before.
    const before = last.blocks;
    const most = Math.min(before.length, blocks.length);
    let head = 0;
    while (head < most && blocks[head] === before[head]) head++;
    let tail = 0;
    while (
      tail < most - head &&
      blocks[blocks.length - 1 - tail] === before[before.length - 1 - tail]
    )
      tail++;
    const changed = this.piecesOf(doc, blocks, head, blocks.length - tail);
    const pieces = [
      ...last.pieces.slice(0, head),
      ...changed,
      ...last.pieces.slice(before.length - tail),
    ];
    const run = { before: last.pieces, head, tail, changed };
    const content = spliced(last.content, run, (p) => p.json, ',', open.length, CLOSE.length);
    const plainText = spliced(last.plainText, run, (p) => p.text, BLOCK_SEPARATOR, 0, 0);
    this.last = { blocks, pieces, content: content.text, plainText: plainText.text, open };
    return {
      content: content.text,
      plainText: plainText.text,
      words: sumWords(pieces),
      edit: { content: content.edit, plainText: plainText.edit },
    };
  }

  /** The pieces of blocks `from` to `to` (not included), written where they are not remembered. */
  private piecesOf(doc: PmNode, blocks: PmNode[], from: number, to: number): Piece[] {
    let offset = 0;
    for (let i = 0; i < from; i++) offset += blocks[i]!.nodeSize;
    const out: Piece[] = [];
    for (let i = from; i < to; i++) {
      out.push(this.piece(doc, blocks[i]!, offset));
      offset += blocks[i]!.nodeSize;
    }
    return out;
  }

  /**
   * Writes the pieces of the document's blocks that are not remembered yet, until `enough` says
   * so (asked after each written block); true when every block's piece is remembered.
   */
  prepare(doc: PmNode, enough: () => boolean): boolean {
    let offset = 0;
    for (let i = 0; i < doc.childCount; i++) {
      const block = doc.child(i);
      if (!this.pieces.has(block)) {
        this.piece(doc, block, offset);
        if (enough() && i < doc.childCount - 1) return false;
      }
      offset += block.nodeSize;
    }
    return true;
  }

  /** The remembered piece of a top-level block at `offset`, written now if there is none. */
  private piece(doc: PmNode, block: PmNode, offset: number): Piece {
    let piece = this.pieces.get(block);
    if (!piece) {
      const text = this.blockText(doc, block, offset);
      piece = { json: JSON.stringify(block.toJSON()), text, words: countWords(text) };
      this.pieces.set(block, piece);
    }
    return piece;
  }

  /** A top-level block's text as the editor's whole text holds it, without the separator before it. */
  private blockText(doc: PmNode, block: PmNode, offset: number): string {
    this.serializers ??= getTextSerializersFromSchema(doc.type.schema);
    return getTextBetween(
      doc,
      { from: offset, to: offset + block.nodeSize },
      { blockSeparator: BLOCK_SEPARATOR, textSerializers: this.serializers },
    );
  }
}

function sumWords(pieces: Piece[]): number {
  let words = 0;
  for (const p of pieces) words += p.words;
  return words;
}

/** A run of changed blocks between unchanged ones: `head` blocks before it, `tail` after. */
interface ChangedRun {
  before: Piece[];
  head: number;
  tail: number;
  changed: Piece[];
}

/**
 * A text of the form open + the blocks' texts joined + close, made from the earlier text `from` of
 * the blocks `run.before` by replacing the changed run, and what it keeps of `from`.
 */
function spliced(
  from: string,
  run: ChangedRun,
  of: (piece: Piece) => string,
  joiner: string,
  open: number,
  close: number,
): { text: string; edit: TextEdit } {
  const { before, head, tail, changed } = run;
  // The ends kept are whole blocks with the joiners between them, not the joiners beside them.
  let prefix = open;
  for (let i = 0; i < head; i++) prefix += of(before[i]!).length + (i > 0 ? joiner.length : 0);
  let suffix = close;
  for (let i = before.length - tail; i < before.length; i++)
    suffix += of(before[i]!).length + (i > before.length - tail ? joiner.length : 0);
  const middle =
    (head > 0 && (changed.length > 0 || tail > 0) ? joiner : '') +
    changed.map(of).join(joiner) +
    (tail > 0 && changed.length > 0 ? joiner : '');
  const text = from.slice(0, prefix) + middle + from.slice(from.length - suffix);
  return { text, edit: { from, prefix, suffix } };
}
