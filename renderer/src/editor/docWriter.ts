// The document written out for a save: its JSON text, plain text and word count, block by block.
// Unchanged top-level blocks are the same nodes from one state to the next, so their pieces are
// remembered and only the changed blocks are written and counted again. The pieces of a document
// just opened can be written ahead, in idle moments, so that its first save finds them ready.
// A document written after another is put together from runs of blocks whose texts are kept from
// one writing to the next, only the runs holding changed blocks joined anew; the long texts are
// never copied whole on the page. Each writing says how it changes the one before, so that the
// bridge sends that change without reading either text. A block's remembered texts are cut from
// its run's once the run is joined, so that the page holds each text once, not twice.
import { getTextBetween, getTextSerializersFromSchema, type TextSerializer } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import type { TextEdit } from '../../../shared/bridge.js';
import { sameEnds } from '../../../shared/sameEnds.js';
import { BLOCK_SEPARATOR } from '../../../shared/wordTally.js';
import { countWords } from '../../../shared/words.js';

export interface WrittenDoc {
  /** The JSON text of the document, as `JSON.stringify(doc.toJSON())` gives it. */
  content: string;
  /** The editor's text with its blocks joined by a blank line. */
  plainText: string;
  /** `countWords(plainText)`. */
  words: number;
  /** How the two texts change those this writer wrote last; null when they were written whole. */
  edit: { content: TextEdit; plainText: TextEdit } | null;
}

/** A run of consecutive blocks with its pieces' texts joined. */
interface Run {
  pieces: Piece[];
  json: string;
  text: string;
}

/** The last document written with its blocks in its JSON text. */
interface Written {
  blocks: PmNode[];
  pieces: Piece[];
  runs: Run[];
  content: string;
  plainText: string;
  /** The JSON text before the first block's. */
  open: string;
}

/** The blocks of one run, at most: a changed block joins its run's texts anew. */
const RUN_BLOCKS = 64;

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
    if (!plainRoot || blocks.length === 0) {
      this.last = null;
      const pieces = this.piecesOf(doc, blocks, 0, blocks.length);
      return {
        content: JSON.stringify(doc.toJSON()),
        plainText: pieces.map((p) => p.text).join(BLOCK_SEPARATOR),
        words: sumWords(pieces),
        edit: null,
      };
    }
    if (last === null || last.open !== open) {
      const pieces = this.piecesOf(doc, blocks, 0, blocks.length);
      return this.keep(blocks, pieces, runsOf(pieces), open, null);
    }
    // The unchanged blocks at both ends are the same nodes as before.
    const before = last.blocks;
    const { head, tail } = sameEnds(blocks, before);
    const changed = this.piecesOf(doc, blocks, head, blocks.length - tail);
    const pieces = [
      ...last.pieces.slice(0, head),
      ...changed,
      ...last.pieces.slice(before.length - tail),
    ];
    const change = { before: last.pieces, head, tail, changed };
    // The blocks the change took away are let go with their pieces, which are cut from runs that
    // no longer stand: kept for a block that came back (an undo), they would hold a whole old run.
    const kept = new Set(blocks.slice(head, blocks.length - tail));
    for (let i = head; i < before.length - tail; i++) {
      if (!kept.has(before[i]!)) this.pieces.delete(before[i]!);
    }
    return this.keep(blocks, pieces, rerun(last.runs, change), open, change);
  }

  /** Remembers a writing made of `runs` and returns it, with how it changes the last one. */
  private keep(
    blocks: PmNode[],
    pieces: Piece[],
    runs: Run[],
    open: string,
    change: Change | null,
  ): WrittenDoc {
    const content = open + joined(runs, (r) => r.json, ',') + CLOSE;
    const plainText = joined(runs, (r) => r.text, BLOCK_SEPARATOR);
    const last = this.last;
    const edit =
      change && last
        ? {
            content: edited(last.content, change, (p) => p.json, ',', open.length),
            plainText: edited(last.plainText, change, (p) => p.text, BLOCK_SEPARATOR, 0),
          }
        : null;
    this.last = { blocks, pieces, runs, content, plainText, open };
    return { content, plainText, words: sumWords(pieces), edit };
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
interface Change {
  before: Piece[];
  head: number;
  tail: number;
  changed: Piece[];
}

/**
 * Pieces in runs of `RUN_BLOCKS`, the texts of each joined; each piece's texts are then cut from
 * its run's, which shares their characters instead of keeping a copy of them beside the run.
 */
function runsOf(pieces: Piece[]): Run[] {
  const runs: Run[] = [];
  for (let i = 0; i < pieces.length; i += RUN_BLOCKS) {
    const part = pieces.slice(i, i + RUN_BLOCKS);
    const json = part.map((p) => p.json).join(',');
    const text = part.map((p) => p.text).join(BLOCK_SEPARATOR);
    let atJson = 0;
    let atText = 0;
    for (const p of part) {
      const [jsonEnd, textEnd] = [atJson + p.json.length, atText + p.text.length];
      p.json = json.slice(atJson, jsonEnd);
      p.text = text.slice(atText, textEnd);
      atJson = jsonEnd + 1;
      atText = textEnd + BLOCK_SEPARATOR.length;
    }
    runs.push({ pieces: part, json, text });
  }
  return runs;
}

/** The runs after a change: those holding changed blocks made anew, the others kept. */
function rerun(runs: Run[], { before, head, tail, changed }: Change): Run[] {
  const end = before.length - tail;
  // The first and last run the change touches; an insertion between runs goes to the one before.
  let first = 0;
  let start = 0;
  const at = head === end ? Math.max(head - 1, 0) : head;
  while (start + runs[first]!.pieces.length <= at) start += runs[first++]!.pieces.length;
  let last = first;
  let stop = start + runs[first]!.pieces.length;
  while (stop < end) stop += runs[++last]!.pieces.length;
  const touched = [...before.slice(start, head), ...changed, ...before.slice(end, stop)];
  return [...runs.slice(0, first), ...runsOf(touched), ...runs.slice(last + 1)];
}

/** The texts of runs joined as their blocks' are, without copying them into one string. */
function joined(runs: Run[], of: (run: Run) => string, joiner: string): string {
  let text = '';
  for (let i = 0; i < runs.length; i++)
    text = i === 0 ? of(runs[0]!) : text + joiner + of(runs[i]!);
  return text;
}

/**
 * How a text of the form open + the blocks' texts joined + close changes `from`, that of the
 * blocks `change.before`, when the changed blocks replace those between `head` and `tail`.
 */
function edited(
  from: string,
  change: Change,
  of: (piece: Piece) => string,
  joiner: string,
  open: number,
): TextEdit {
  const { before, head, tail, changed } = change;
  // The ends kept are whole blocks with the joiners between them, not the joiners beside them.
  let prefix = open;
  for (let i = 0; i < head; i++) prefix += of(before[i]!).length + (i > 0 ? joiner.length : 0);
  const between = (run: Piece[]) =>
    (head > 0 && (run.length > 0 || tail > 0) ? joiner : '') +
    run.map(of).join(joiner) +
    (tail > 0 && run.length > 0 ? joiner : '');
  return {
    from,
    prefix,
    removed: between(before.slice(head, before.length - tail)),
    inserted: between(changed),
  };
}
