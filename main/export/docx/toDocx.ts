// The Word document of an export, built from the stored editor document.
import { writeFile } from 'node:fs/promises';
import {
  AlignmentType,
  Document,
  HeadingLevel,
  LevelFormat,
  Packer,
  Paragraph,
  TextRun,
} from 'docx';
import type { Locale } from '../../../shared/i18n/index.js';
import type { Doc } from '../../../shared/types/docs.js';
import { getSettings } from '../../settings/index.js';
import { exportFonts } from '../fonts.js';
import type { ExportParts } from '../textFiles.js';
import { blocks, ORDERED_REFERENCE } from './blocks.js';
import { parseBlocks } from './editorJson.js';

/** The creator named in a document when the settings have no author name. */
export const DEFAULT_CREATOR = 'Vestrano';

/** The DOCX document: a Title paragraph, the blocks, then the summary. */
export function docxDocument(
  doc: Pick<Doc, 'title' | 'content'>,
  parts: ExportParts,
  locale: Locale,
): Document {
  const body = [
    new Paragraph({ heading: HeadingLevel.TITLE, children: [new TextRun(parts.heading)] }),
    ...blocks(parseBlocks(doc.content), { list: null, quote: false }),
  ];
  if (parts.summary !== null) {
    body.push(
      new Paragraph({
        heading: HeadingLevel.HEADING_2,
        spacing: { before: 480 },
        children: [new TextRun(parts.summary.title)],
      }),
      ...parts.summary.lines.map(
        (line) => new Paragraph({ children: [new TextRun({ text: line, size: 20 })] }),
      ),
    );
  }
  const latin = 'Times New Roman';
  return new Document({
    creator: getSettings().authorName || DEFAULT_CREATOR,
    title: doc.title,
    styles: {
      default: {
        document: {
          run: {
            font: { ascii: latin, hAnsi: latin, eastAsia: exportFonts[locale].eastAsia },
            size: 24,
          },
        },
      },
    },
    numbering: {
      config: [
        {
          reference: ORDERED_REFERENCE,
          levels: [
            { level: 0, format: LevelFormat.DECIMAL, text: '%1.', alignment: AlignmentType.START },
          ],
        },
      ],
    },
    sections: [{ children: body }],
  });
}

/** Writes the packed DOCX of the document to the file. */
export async function toDocx(
  doc: Pick<Doc, 'title' | 'content'>,
  parts: ExportParts,
  file: string,
  locale: Locale,
): Promise<void> {
  await writeFile(file, await Packer.toBuffer(docxDocument(doc, parts, locale)));
}
