// The export formats in the order shown, and the request that goes to the service side.
import type { Editor, JSONContent } from '@tiptap/core';
import type { Translator } from '../../../shared/i18n/translate.js';
import type { ExportFormat, ExportRequest } from '../../../shared/types/files.js';

export interface ExportFormatEntry {
  value: ExportFormat;
  /** A fixed name; `labelKey`, when set, names the interface text shown instead. */
  label: string;
  labelKey?: string;
  hintKey: string;
}

export const EXPORT_FORMATS: readonly ExportFormatEntry[] = [
  { value: 'docx', label: '.docx', hintKey: 'exportDialog.docxHint' },
  { value: 'pdf', label: 'PDF', hintKey: 'exportDialog.pdfHint' },
  { value: 'md', label: 'Markdown', hintKey: 'exportDialog.mdHint' },
  { value: 'txt', label: 'txt', labelKey: 'exportDialog.txt', hintKey: 'exportDialog.txtHint' },
];

/** The name a format is shown by. */
export function formatLabel(entry: ExportFormatEntry, t: Translator): string {
  return entry.labelKey ? t(entry.labelKey) : entry.label;
}

/** The renderings of the editor's document that an export sends. */
export interface ExportSource {
  getHTML(): string;
  getMarkdown(): string;
  getText(options: { blockSeparator: string }): string;
}

/** The editor's renderings, its Markdown written by the given Markdown writer. */
export function exportSource(
  editor: Editor,
  markdown: { serialize(doc: JSONContent): string },
): ExportSource {
  return {
    getHTML: () => editor.getHTML(),
    getMarkdown: () => markdown.serialize(editor.getJSON()),
    getText: (options) => editor.getText(options),
  };
}

export interface ExportChoice {
  format: ExportFormat;
  includeSummary: boolean;
}

/** The request for a document: all three renderings go with every format. */
export function exportRequest(
  docId: string,
  choice: ExportChoice,
  source: ExportSource,
): ExportRequest {
  return {
    docId,
    format: choice.format,
    html: source.getHTML(),
    markdown: source.getMarkdown(),
    plainText: source.getText({ blockSeparator: '\n\n' }),
    includeSummary: choice.includeSummary,
  };
}
