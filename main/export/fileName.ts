// The default file name of an export, made safe from the document's title.
import type { Translator } from '../../shared/i18n/index.js';
import type { DocMeta } from '../../shared/types/docs.js';
import type { ExportFormat } from '../../shared/types/files.js';

/**
 * Path separators, the characters that file systems refuse in a name (those of Windows, the
 * strictest) and control characters, line ends among them.
 */
const UNSAFE_RUN = /[\\/:*?"<>|\u0000-\u001F\u007F]+/g;

/** The text with every run of characters unsafe in a file name made one space, then trimmed. */
export function sanitize(text: string): string {
  return text.replace(UNSAFE_RUN, ' ').trim();
}

/** The proposed file name: the sanitized title, else the untitled text, then the extension. */
export function exportFileName(
  doc: Pick<DocMeta, 'title'>,
  format: ExportFormat,
  t: Translator,
): string {
  const name = sanitize(doc.title);
  return `${name === '' ? t('common.untitled') : name}.${format}`;
}
