// The editor's extensions in their order: the stored node set, then the screen's own behaviour.
import { getSchema, type AnyExtension } from '@tiptap/core';
import type { Schema } from '@tiptap/pm/model';
import { t } from '../core/locale.js';
import { baseExtensions } from './baseExtensions.js';
import { markdownText } from './markdownText.js';
import { Pages } from './pages/Pages.js';
import { EditorPlaceholder } from './placeholder.js';
import { SelectionBox } from './SelectionBox.js';
import { vestranoKeys } from './vestranoKeys.js';

/** Every extension of the document editor. */
export function docExtensions(): AnyExtension[] {
  return [
    ...baseExtensions(),
    // Looked up at each drawing, so a change of language needs no new editor.
    EditorPlaceholder.configure({ text: () => t('editor.placeholder') }),
    ...markdownText,
    SelectionBox,
    Pages,
    vestranoKeys,
  ];
}

let schema: Schema | null = null;

/** The schema of the stored editor document. */
export function docSchema(): Schema {
  schema ??= getSchema(baseExtensions());
  return schema;
}
