// A document's JSON text as the program's editor stores it: the form of every document that the
// author has written and saved before, which is what opening one in the editor brings.
import { getSchema, type JSONContent } from '@tiptap/core';
import { Node } from '@tiptap/pm/model';
import { baseExtensions } from '../../renderer/src/editor/baseExtensions.js';

const schema = getSchema(baseExtensions());

/** The JSON text that a save of this document writes, attributes and their order included. */
export function storedForm(doc: JSONContent): string {
  return JSON.stringify(Node.fromJSON(schema, doc).toJSON());
}
