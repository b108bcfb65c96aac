// Reading a document's stored content into the editor's node set.
import type { JSONContent } from '@tiptap/core';
import type { Schema } from '@tiptap/pm/model';

/** The stored content as an editor document, or why it cannot be one. */
export type StoredContent = { ok: true; json: JSONContent | null } | { ok: false; reason: string };

/** Parses the stored JSON text; the empty text is an empty document (`json` null). */
export function readStoredContent(content: string, schema: Schema): StoredContent {
  if (content === '') return { ok: true, json: null };
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch (err) {
    return { ok: false, reason: err instanceof Error ? err.message : String(err) };
  }
  if (typeof json !== 'object' || json === null || (json as JSONContent).type !== 'doc') {
    return { ok: false, reason: 'the stored content is not an editor document' };
  }
  try {
    schema.nodeFromJSON(json).check();
  } catch (err) {
    return { ok: false, reason: err instanceof Error ? err.message : String(err) };
  }
  return { ok: true, json: json };
}
