// The document written out for a save: its JSON text, plain text and word count, block by block.
// Unchanged top-level blocks are the same nodes from one state to the next, so their pieces are
// remembered and only the changed blocks are written and counted again. The pieces of a document
// just opened can be written ahead, in idle moments, so that its first save finds them ready.
import { getTextBetween, getTextSerializersFromSchema, type TextSerializer } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { BLOCK_SEPARATOR } from '../../../shared/wordTally.js';
import { countWords } from '../../../shared/words.js';

export interface WrittenDoc {
  /** The JSON text of the document, as `JSON.stringify(doc.toJSON())` gives it. */
  content: string;
  /** The editor's text with its blocks joined by a blank line. */
  plainText: string;
  /** `countWords(plainText)`. */
  words: number;
}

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

  /** The document's JSON text, plain text and word count. */
  write(doc: PmNode): WrittenDoc {
    const jsons: string[] = [];
    const texts: string[] = [];
    let words = 0;
    doc.forEach((block, offset) => {
      const piece = this.piece(doc, block, offset);
      jsons.push(piece.json);
      texts.push(piece.text);
      words += piece.words;
    });
    // The root carries no attributes or marks of its own, so its JSON is its blocks' wrapped.
    const plainRoot = Object.keys(doc.attrs).length === 0 && doc.marks.length === 0;
    const content =
      plainRoot && jsons.length > 0
        ? `{"type":${JSON.stringify(doc.type.name)},"content":[${jsons.join(',')}]}`
        : JSON.stringify(doc.toJSON());
    return { content, plainText: texts.join(BLOCK_SEPARATOR), words };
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
