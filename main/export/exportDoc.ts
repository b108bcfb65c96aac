// Exporting one document: the save dialog, then the file in the chosen format.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AppError } from '../../shared/errors.js';
import { translator, type Locale } from '../../shared/i18n/index.js';
import type { Doc } from '../../shared/types/docs.js';
import type { ExportFormat, ExportRequest } from '../../shared/types/files.js';
import { articleHeading } from '../ai/prompt/docContext.js';
import { getHost } from '../app/appHost.js';
import { getDoc } from '../docs/index.js';
import type { HostWindow } from '../host/host.js';
import { getLocale } from '../settings/index.js';
import { toDocx } from './docx/toDocx.js';
import { checkExportPath } from './exportPath.js';
import { exportFileName } from './fileName.js';
import { pdfHtml, toPdf } from './pdf.js';
import { buildSummary } from './summary.js';
import { markdownFile, plainTextFile, type ExportParts } from './textFiles.js';

/**
 * All formats share one signature, so exportDoc can pick a writer by key and call it without
 * knowing which it is.
 */
type Writer = (
  doc: Doc,
  request: ExportRequest,
  parts: ExportParts,
  file: string,
  locale: Locale,
) => Promise<void>;

/** How each format is written; the text formats in UTF-8, replacing any file of that name. */
const writers: Record<ExportFormat, Writer> = {
  md: (_doc, request, parts, file) =>
    writeFile(file, markdownFile(parts, request.markdown), 'utf8'),
  txt: (_doc, request, parts, file) =>
    writeFile(file, plainTextFile(parts, request.plainText), 'utf8'),
  pdf: (_doc, request, parts, file, locale) => toPdf(pdfHtml(parts, request.html, locale), file),
  // The one writer that reads the stored document; the others use the texts sent with the request.
  docx: (doc, _request, parts, file, locale) => toDocx(doc, parts, file, locale),
};

/** Asks where to save the document and writes it there; the path, or null when cancelled. */
export async function exportDoc(
  window: HostWindow,
  request: ExportRequest,
): Promise<string | null> {
  const { format } = request;
  // The type is not enforced at run time. Checking own keys also refuses inherited names such as
  // 'toString', which a plain lookup would find.
  if (!Object.hasOwn(writers, format)) {
    throw new AppError('unknown', `unknown export format ${String(format)}`);
  }
  const doc = getDoc(request.docId);
  if (doc === null) throw new AppError('not-found', `doc ${request.docId}`);
  // Read once, so that the file name, summary and fonts agree even if the language changes while
  // the dialog is open.
  const locale = getLocale();
  const t = translator(locale);
  // The counts are taken before the dialog opens. Null means that no summary was asked for.
  const lines = request.includeSummary ? buildSummary(doc, t) : null;
  const chosen = await getHost().showSaveDialog(window, {
    defaultPath: join(getHost().paths.documents, exportFileName(doc, format, t)),
    filters: [{ name: format.toUpperCase(), extensions: [format] }],
  });
  // An empty path counts as cancelled too.
  if (!chosen) return null;
  // Write to the checked path, not the chosen one: 'out' may have become 'out.md'.
  const file = checkExportPath(chosen, format);
  const parts: ExportParts = {
    heading: articleHeading(doc) || t('common.untitled'),
    summary: lines === null ? null : { title: t('exportSummary.title'), lines },
  };
  // Awaited so that the path is returned after the writer has finished; its failure rejects the
  // export.
  await writers[format](doc, request, parts, file, locale);
  return file;
}
