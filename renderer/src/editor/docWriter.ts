// The document written out for a save: its JSON text, plain text and word count, block by block.
// Unchanged top-level blocks are the same nodes from one state to the next, so their pieces are
// remembered and only the changed blocks are written and counted again.
import { getTextBetween, getTextSerializersFromSchema, type TextSerializer } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { BLOCK_SEPARATOR, WordTally } from '../../../shared/wordTally.js';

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
}

/** Writes out documents of one schema, remembering the pieces of their top-level blocks. */
export class DocWriter {
  private readonly pieces = new WeakMap<PmNode, Piece>();
  private readonly tally = new WordTally();
  private serializers: Record<string, TextSerializer> | null = null;

  /** The document's JSON text, plain text and word count. */
  write(doc: PmNode): WrittenDoc {
    this.serializers ??= getTextSerializersFromSchema(doc.type.schema);
    const jsons: string[] = [];
    const texts: string[] = [];
    doc.forEach((block, offset) => {
      let piece = this.pieces.get(block);
      if (!piece) {
        piece = { json: JSON.stringify(block.toJSON()), text: this.blockText(doc, block, offset) };
        this.pieces.set(block, piece);
      }
      jsons.push(piece.json);
      texts.push(piece.text);
    });
    // The root carries no attributes or marks of its own, so its JSON is its blocks' wrapped.
    const plainRoot = Object.keys(doc.attrs).length === 0 && doc.marks.length === 0;
    const content =
      plainRoot && jsons.length > 0
        ? `{"type":${JSON.stringify(doc.type.name)},"content":[${jsons.join(',')}]}`
        : JSON.stringify(doc.toJSON());
    return {
      content,
      plainText: texts.join(BLOCK_SEPARATOR),
      words: this.tally.countBlocks(texts),
    };
  }

  /** A top-level block's text as the editor's whole text holds it, without the separator before it. */
  private blockText(doc: PmNode, block: PmNode, offset: number): string {
    return getTextBetween(
      doc,
      { from: offset, to: offset + block.nodeSize },
      { blockSeparator: BLOCK_SEPARATOR, textSerializers: this.serializers ?? {} },
    );
  }
}
