/*
 * Runs importFile from the open dialog to its result: a test writes a file, queues its path as the
 * dialog's answer, and compares the title, format, content and image count that come back. The
 * path has to be queued before the call, because importFile takes only the window and learns the
 * file from the dialog. Word inputs are built in memory with the docx library, except for one that
 * the program's own export writes. The last cases check that failures arrive as rejections with a
 * known code.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AlignmentType,
  Document,
  HeadingLevel,
  Packer,
  Paragraph,
  TextRun,
  UnderlineType,
} from 'docx';
import { describe, expect, it } from 'vitest';
import { pictureRun } from './test-support/wordFiles.js';
import { errorInfo } from '../ai/runner/errorInfo.js';
import { createDoc, saveContent } from '../docs/index.js';
import { exportDoc } from '../export/exportDoc.js';
import { useExportEnv } from '../export/test-support/exportEnv.js';
import { setSettings } from '../settings/index.js';
import { importFile } from './importFile.js';

const env = useExportEnv();

/** Writes a file into the test folder and answers the next open dialog with it. */
function chosen(name: string, data: string | Buffer): string {
  const file = join(env.dir, name);
  writeFileSync(file, data);
  env.host.dialogAnswers.push(file);
  return file;
}

/**
 * Packs the paragraphs, in the order given, as the single section of a real .docx archive, so the
 * Word cases pass through the packing check and the converter like a file from disk.
 */
async function wordFile(...children: Paragraph[]): Promise<Buffer> {
  return Packer.toBuffer(new Document({ sections: [{ children }] }));
}

describe('importFile', () => {
  // No answer is queued, so the dialog yields no path and importFile returns null without reading
  // anything. The language is set first because the filter's name is translated when the dialog
  // opens. Comparing the whole list also proves that just one dialog was shown.
  it('offers one file filter named in the locale, and cancelling gives null', async () => {
    setSettings({ language: 'zh-CN' });
    expect(await importFile(env.window)).toBeNull();
    expect(env.host.dialogs).toEqual([
      {
        kind: 'open',
        options: { filters: [{ name: '文档', extensions: ['md', 'markdown', 'txt', 'docx'] }] },
      },
    ]);
  });

  // The extension is compared in lower case but cut from the title as written, so "LOUD.MD" gives
  // "LOUD". Only the last extension goes: "v1.2 plan.markdown" keeps its inner dot. An extension
  // without a case of its own, such as .rtf, falls through to Markdown.
  it.each([
    ['notes.md', 'notes'],
    ['Draft.MARKDOWN', 'Draft'],
    ['LOUD.MD', 'LOUD'],
    ['v1.2 plan.markdown', 'v1.2 plan'],
    ['unknown.rtf', 'unknown'],
  ])('reads %s as Markdown titled %j, as written', async (name, title) => {
    // The byte-order mark must be gone from the content, while the inline tag and the final line
    // break stay, since Markdown is neither escaped nor converted.
    chosen(name, '\uFEFF# Head\n\n*text* <b>\n');
    expect(await importFile(env.window)).toEqual({
      title,
      format: 'markdown',
      content: '# Head\n\n*text* <b>\n',
      droppedImages: 0,
    });
  });

  it.each([
    ['a.txt', 'a'],
    ['A.TXT', 'A'],
  ])('turns %s into escaped paragraphs titled %j', async (name, title) => {
    // The single break stays inside the first paragraph and the blank line starts the second.
    // Escaping runs before the line-break elements are put in; the other way round, they would be
    // escaped too.
    chosen(name, 'x < y &\nz\n\nlast');
    expect(await importFile(env.window)).toEqual({
      title,
      format: 'html',
      content: '<p>x &lt; y &amp;<br>z</p><p>last</p>',
      droppedImages: 0,
    });
  });

  it('keeps underline, highlight, the Title style, headings, lists and alignment of a .DOCX', async () => {
    // Each paragraph takes a different path through the style map. The centred heading, for
    // example, is given the style name for "center" and "h1", becomes an h1 with an alignment
    // class, and ends with an inline style. Justified text is stored in Word as "both", which the
    // converter's table turns into "justify".
    chosen(
      'Essay.DOCX',
      await wordFile(
        new Paragraph({ heading: HeadingLevel.TITLE, children: [new TextRun('The title')] }),
        new Paragraph({
          heading: HeadingLevel.HEADING_1,
          alignment: AlignmentType.CENTER,
          children: [new TextRun('Centred head')],
        }),
        new Paragraph({
          alignment: AlignmentType.RIGHT,
          children: [
            new TextRun('plain '),
            new TextRun({
              text: 'marked',
              bold: true,
              underline: { type: UnderlineType.SINGLE },
              highlight: 'yellow',
            }),
          ],
        }),
        new Paragraph({ alignment: AlignmentType.JUSTIFIED, children: [new TextRun('Even')] }),
        new Paragraph({
          bullet: { level: 0 },
          children: [new TextRun({ text: 'Point', italics: true })],
        }),
        new Paragraph({ children: [new TextRun('Left as is')] }),
      ),
    );
    // The last paragraph sets no alignment and so gets no style attribute; one set to left
    // explicitly would get one.
    expect(await importFile(env.window)).toEqual({
      title: 'Essay',
      format: 'html',
      content:
        '<h1>The title</h1>' +
        '<h1 style="text-align: center">Centred head</h1>' +
        '<p style="text-align: right">plain <strong><u><mark>marked</mark></u></strong></p>' +
        '<p style="text-align: justify">Even</p>' +
        '<ul><li><em>Point</em></li></ul>' +
        '<p>Left as is</p>',
      droppedImages: 0,
    });
  });

  it('leaves out the images of a .docx and counts them', async () => {
    // Both spaces around the removed picture survive, hence the double space. The second paragraph
    // holds nothing but a picture, so it is empty once that is removed and mammoth leaves it out.
    // The count is one from each paragraph.
    chosen(
      'Pictures.docx',
      await wordFile(
        new Paragraph({ children: [new TextRun('Before '), pictureRun(), new TextRun(' after')] }),
        new Paragraph({ children: [pictureRun()] }),
      ),
    );
    expect(await importFile(env.window)).toEqual({
      title: 'Pictures',
      format: 'html',
      content: '<p>Before  after</p>',
      droppedImages: 2,
    });
  });

  it('reads back a Word document of its own export', async () => {
    setSettings({ language: 'en' });
    const doc = createDoc({ title: 'Round trip' });
    saveContent(
      doc.id,
      JSON.stringify({
        type: 'doc',
        content: [
          {
            type: 'heading',
            attrs: { level: 2, textAlign: 'center' },
            content: [{ type: 'text', text: 'Part one' }],
          },
          {
            type: 'paragraph',
            content: [{ type: 'text', text: 'Under', marks: [{ type: 'underline' }] }],
          },
          {
            type: 'orderedList',
            content: [
              {
                type: 'listItem',
                content: [{ type: 'paragraph', content: [{ type: 'text', text: 'First' }] }],
              },
            ],
          },
        ],
      }),
      'Part one\n\nUnder\n\nFirst',
      0,
    );
    // The same path is queued twice: first it answers the export's save dialog, then the import's
    // open dialog.
    const file = join(env.dir, 'Round trip.docx');
    env.host.dialogAnswers.push(file);
    // The html, markdown and plain text are empty, so the text read back can only come from the
    // saved document.
    const request = { docId: doc.id, includeSummary: false, html: '', markdown: '', plainText: '' };
    await exportDoc(env.window, { ...request, format: 'docx' });
    env.host.dialogAnswers.push(file);
    expect(await importFile(env.window)).toEqual({
      title: 'Round trip',
      format: 'html',
      content:
        '<h1>Round trip</h1><h2 style="text-align: center">Part one</h2>' +
        '<p><u>Under</u></p><ol><li>First</li></ol>',
      droppedImages: 0,
    });
  });

  it.each([
    ['a .docx that is no Word document', 'broken.docx', 'not a zip file'],
    ['a file that is gone', 'gone.md', null],
  ])('rejects %s as unknown', async (_, name, data) => {
    // With null only the path is queued and no file is written, so reading its size fails.
    if (data === null) env.host.dialogAnswers.push(join(env.dir, name));
    else chosen(name, data);
    // The catch turns the rejection into a value. Had the import succeeded, that value would be
    // the imported file and the next check would fail.
    const err = await importFile(env.window).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(errorInfo(err).code).toBe('unknown');
  });
});
