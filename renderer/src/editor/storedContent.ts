// Reading a document's stored content into the editor's node set.
import type { JSONContent } from '@tiptap/core';
import type { Schema } from '@tiptap/pm/model';
import { parseJson } from '../core/jsonAhead.js';
import { FIRST_BLOCKS, FIRST_TEXT, splitContent } from './restOfDocument.js';

/** The stored content as an editor document, or why it cannot be one. */
export type StoredContent = { ok: true; json: JSONContent | null } | { ok: false; reason: string };

/**
 * The stored content as the editor opens it: the first blocks, checked, and the blocks after
 * them, which are checked as they arrive (see restOfDocument.ts); or why it cannot be opened.
 */
export type StoredStart =
  { ok: true; first: JSONContent | null; rest: JSONContent[] } | { ok: false; reason: string };

const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** Parses the stored JSON text and makes sure it is a document's; the empty text is none. */
function parseStored(content: string): StoredContent {
  if (content === '') return { ok: true, json: null };
  let json: unknown;
  try {
    json = parseJson(content);
  } catch (err) {
    return { ok: false, reason: reasonOf(err) };
  }
  if (typeof json !== 'object' || json === null || (json as JSONContent).type !== 'doc') {
    return { ok: false, reason: 'the stored content is not an editor document' };
  }
  return { ok: true, json };
}

/** Why a document does not fit the node set, or null when it does. */
function misfit(json: JSONContent, schema: Schema): string | null {
  try {
    schema.nodeFromJSON(json).check();
    return null;
  } catch (err) {
    return reasonOf(err);
  }
}

/** Parses the stored JSON text and checks all of it; the empty text is an empty document. */
export function readStoredContent(content: string, schema: Schema): StoredContent {
  const parsed = parseStored(content);
  if (!parsed.ok || parsed.json === null) return parsed;
  const reason = misfit(parsed.json, schema);
  return reason === null ? parsed : { ok: false, reason };
}

/**
 * Parses the stored JSON text and checks the blocks the editor is made with, those that hold
 * `firstText` (see `splitContent`); a long document's later blocks are left for their own check,
 * so opening it never checks the whole text at once.
 */
export function readStoredStart(
  content: string,
  schema: Schema,
  firstText = FIRST_TEXT,
): StoredStart {
  const parsed = parseStored(content);
  if (!parsed.ok) return parsed;
  // Content that is not a list of blocks is checked whole, and fails.
  const { first, rest } = Array.isArray(parsed.json?.content)
    ? splitContent(parsed.json, FIRST_BLOCKS, firstText)
    : { first: parsed.json, rest: [] };
  const reason = first === null ? null : misfit(first, schema);
  return reason === null ? { ok: true, first, rest } : { ok: false, reason };
}
