/*
 * Runs exportDoc from request to finished file against a fake host. A test usually creates a
 * document with `prepared`, queues the save dialog's reply with `answer`, awaits exportDoc and
 * then reads the file or what the host recorded. The reply has to be queued before the call, since
 * the dialog opens during it. The page texts in the request feed the Markdown, text and PDF
 * formats, while DOCX is built from the stored content.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { decodeError, encodeError } from '../../shared/errors.js';
import type { ExportRequest } from '../../shared/types/files.js';
import { errorInfo } from '../ai/runner/errorInfo.js';
import { createDoc, saveContent, snapshot, updateDocMeta } from '../docs/index.js';
import { setSettings } from '../settings/index.js';
import { exportDoc } from './exportDoc.js';
import { useExportEnv } from './test-support/exportEnv.js';

/**
 * The fields are filled in before each test, so read env.dir and env.host inside a test or a
 * helper it calls; while the tests are being declared they are still undefined.
 */
const env = useExportEnv();

const CONTENT = JSON.stringify({
  type: 'doc',
  content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Hello there' }] }],
});

/**
 * The texts carry stray blank lines and spaces on purpose, so that the expected files show them
 * trimmed. The patch is spread last and wins over the defaults.
 */
function request(docId: string, patch: Partial<ExportRequest> = {}): ExportRequest {
  return {
    docId,
    format: 'md',
    includeSummary: false,
    html: '<p>Hello <mark>there</mark></p>',
    markdown: '\nHello ==there==\n\n',
    plainText: ' Hello there \n',
    ...patch,
  };
}

/** A document with a title, article title and saved content; answers the next dialog with `file`. */
function prepared(title = 'Spring: notes/one', articleTitle = 'A Spring Essay') {
  // The language is fixed because the untitled text, the summary and the PDF fonts depend on it. A
  // test for another locale must set it after this call.
  setSettings({ language: 'en' });
  const doc = createDoc({ title });
  updateDocMeta(doc.id, { articleTitle });
  saveContent(doc.id, CONTENT, 'Hello there', 0);
  return doc;
}

/**
 * Queues one reply for the save dialog: a path in the temp folder, or null for a cancelled dialog.
 * The path is returned so that the test can compare it and read the file; callers that pass a name
 * can therefore assert it is not null.
 */
function answer(name: string | null): string | null {
  const file = name === null ? null : join(env.dir, name);
  env.host.dialogAnswers.push(file);
  return file;
}

describe('exportDoc', () => {
  it('rejects a missing document as not-found before any dialog', async () => {
    // The rejection is turned into a plain value so that its code and message can be looked at
    // together.
    const failure = exportDoc(env.window, request('nope')).catch((err: unknown) => err);
    const info = errorInfo(await failure);
    expect(info).toEqual({ code: 'not-found', message: 'doc nope' });
    // The code has to survive being encoded into a message and having other text put in front of
    // it.
    expect(decodeError(`Error invoking: ${encodeError(info.code, info.message)}`).code).toBe(
      'not-found',
    );
    expect(env.host.dialogs).toEqual([]);
  });

  it('asks in the documents folder with the safe title as name and one filter', async () => {
    const doc = prepared();
    answer(null);
    expect(await exportDoc(env.window, request(doc.id, { format: 'docx' }))).toBeNull();
    // The colon becomes a space next to the one already there, hence two spaces after "Spring";
    // the slash becomes a single one.
    expect(env.host.dialogs).toEqual([
      {
        kind: 'save',
        options: {
          defaultPath: join(env.dir, 'Documents', 'Spring  notes one.docx'),
          filters: [{ name: 'DOCX', extensions: ['docx'] }],
        },
      },
    ]);
  });

  it('writes nothing when the dialog is cancelled', async () => {
    const doc = prepared();
    answer(null);
    expect(await exportDoc(env.window, request(doc.id))).toBeNull();
    expect(env.host.printed).toEqual([]);
  });

  it('writes Markdown under the article title and replaces an existing file', async () => {
    const doc = prepared();
    const file = answer('out.md')!;
    // The old text is much longer than the new, so a write that did not cut the file first would
    // leave a tail behind and fail the comparison.
    writeFileSync(file, 'old content that is longer than the new one'.repeat(10));
    expect(await exportDoc(env.window, request(doc.id))).toBe(file);
    // The request's text starts with one line end and ends with two; the file has a blank line
    // after the heading and a single line end at the close.
    expect(readFileSync(file, 'utf8')).toBe('# A Spring Essay\n\nHello ==there==\n');
  });

  it.each([
    ['the title when the article title is empty', 'Plain title', '', 'Plain title'],
    ['the untitled text when both are empty', '', '', 'Untitled'],
  ])('heads the text with %s', async (_, title, articleTitle, heading) => {
    const doc = prepared(title, articleTitle);
    const file = answer('out.txt')!;
    await exportDoc(env.window, request(doc.id, { format: 'txt' }));
    expect(readFileSync(file, 'utf8')).toBe(`${heading}\n\nHello there\n`);
  });

  // The two sides of the half minute: 89 / 60 is about 1.48 and rounds to 1, while 90 / 60 is 1.5
  // and rounds up to 2.
  it.each([
    [89, 1],
    [90, 2],
  ])('rounds %i writing seconds to %i minutes in the summary', async (seconds, minutes) => {
    const doc = prepared();
    // Two minutes on, so that the save can credit all of its writing seconds.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 120_000 });
    try {
      saveContent(doc.id, CONTENT, 'Hello there', seconds);
    } finally {
      // The real clock comes back even when the save throws, so that a failure here does not shift
      // the time for later tests.
      vi.useRealTimers();
    }
    // After `prepared` alone the summary counts 1 version, as the next test shows; this test
    // expects 2.
    snapshot(doc.id, 'Kept');
    const file = answer('out.txt')!;
    await exportDoc(env.window, request(doc.id, { format: 'txt', includeSummary: true }));
    expect(readFileSync(file, 'utf8')).toBe(
      'A Spring Essay\n\nHello there\n\n——\nWriting process summary\n' +
        `Length: 2 words\nWriting time: about ${minutes} minutes\nVersions: 2\n`,
    );
  });

  it('writes the summary in the locale of the moment', async () => {
    const doc = prepared();
    // This comes after `prepared`, which sets English. The heading stays as written, since it is
    // the document's own text; the summary's wording follows the locale.
    setSettings({ language: 'zh-TW' });
    const file = answer('out.md')!;
    await exportDoc(env.window, request(doc.id, { includeSummary: true }));
    expect(readFileSync(file, 'utf8')).toBe(
      '# A Spring Essay\n\nHello ==there==\n\n---\n\n## 寫作過程摘要\n\n' +
        '- 字數：2 字\n- 寫作時間：約 0 分鐘\n- 版本數：1 個\n',
    );
  });

  it('prints the PDF page through the host to the chosen file', async () => {
    const doc = prepared();
    const file = answer('out.pdf')!;
    expect(
      await exportDoc(env.window, request(doc.id, { format: 'pdf', includeSummary: true })),
    ).toBe(file);
    expect(env.host.printed).toHaveLength(1);
    // The cast tells the compiler that there is exactly one entry, which the length check above
    // has just shown.
    const [{ html, file: printed }] = env.host.printed as [{ html: string; file: string }];
    expect(printed).toBe(file);
    expect(html).toContain('<html lang="en">');
    // The editor's HTML follows the heading with its tags intact, not escaped.
    expect(html).toContain('<h1>A Spring Essay</h1><p>Hello <mark>there</mark></p>');
    expect(html).toContain('<div class="summary"><h2>Writing process summary</h2>');
    expect(html).toContain('font-family: "Georgia"');
  });

  it('builds the DOCX from the stored content, not from the page texts', async () => {
    const doc = prepared();
    const file = answer('out.docx')!;
    // The HTML is replaced by a marker word that is not in the stored content, so finding it in
    // the file would mean the wrong source was used.
    await exportDoc(env.window, request(doc.id, { format: 'docx', html: '<p>ignored</p>' }));
    const xml = execFileSync('unzip', ['-p', file, 'word/document.xml'], { encoding: 'utf8' });
    expect(xml).toContain('>A Spring Essay</w:t>');
    expect(xml).toContain('>Hello there</w:t>');
    expect(xml).not.toContain('ignored');
  });

  it('rejects a DOCX of stored content that is not JSON as unknown', async () => {
    const doc = prepared();
    saveContent(doc.id, '{broken', 'x', 0);
    answer('out.docx');
    const err = await exportDoc(env.window, request(doc.id, { format: 'docx' })).catch(
      (e: unknown) => e,
    );
    // A JSON parse error carries no code of the application's own, so it is reported as unknown.
    expect(errorInfo(err).code).toBe('unknown');
    // The document is built in memory before the write starts, so a failure while building leaves
    // no empty file.
    expect(existsSync(join(env.dir, 'out.docx'))).toBe(false);
  });

  // The extension is added, not swapped: 'out.txt' exported as Markdown becomes 'out.txt.md'.
  it.each([
    ['another extension', 'out.txt', 'out.txt.md'],
    ['no extension', 'out', 'out.md'],
  ])('adds the extension to a chosen path with %s', async (_, name, written) => {
    const doc = prepared();
    answer(name);
    expect(await exportDoc(env.window, request(doc.id, { format: 'md' }))).toBe(
      join(env.dir, written),
    );
    expect(existsSync(join(env.dir, written))).toBe(true);
    expect(existsSync(join(env.dir, name))).toBe(false);
  });

  it('never replaces a file under the added name that the dialog did not confirm', async () => {
    const doc = prepared();
    writeFileSync(join(env.dir, 'out.md'), 'kept');
    answer('out');
    await expect(exportDoc(env.window, request(doc.id, { format: 'md' }))).rejects.toThrow(
      'exists already',
    );
    expect(readFileSync(join(env.dir, 'out.md'), 'utf8')).toBe('kept');
  });

  it('accepts the extension in capitals', async () => {
    const doc = prepared();
    // The extension is compared in lower case, but the path is returned as chosen, so the file
    // keeps its capitals.
    const file = answer('OUT.MD')!;
    expect(await exportDoc(env.window, request(doc.id))).toBe(file);
    expect(existsSync(file)).toBe(true);
  });

  it('refuses a relative path and an unknown format', async () => {
    const doc = prepared();
    env.host.dialogAnswers.push('relative/out.md');
    await expect(exportDoc(env.window, request(doc.id))).rejects.toThrow('not absolute');
    // One dialog reply is enough for both calls, because the unknown format is refused before a
    // dialog opens. The cast gets the value past the compiler.
    await expect(exportDoc(env.window, request(doc.id, { format: 'exe' as 'md' }))).rejects.toThrow(
      'unknown export format exe',
    );
  });

  it('rejects with the system message when the file cannot be written', async () => {
    const doc = prepared();
    // A folder already has the chosen name. The name ends in the right extension, so the path
    // check accepts it, and the failure comes from the write itself.
    mkdirSync(join(env.dir, 'taken.md'));
    answer('taken.md');
    const err = await exportDoc(env.window, request(doc.id)).catch((e: unknown) => e);
    const info = errorInfo(err);
    expect(info.code).toBe('unknown');
    expect(info.message).toContain('EISDIR');
  });

  it('rejects when printing fails', async () => {
    const doc = prepared();
    // Replaces the method on this test's host alone; the next test gets a new host.
    env.host.printToPdf = () => Promise.reject(new Error('printer gone'));
    answer('out.pdf');
    await expect(exportDoc(env.window, request(doc.id, { format: 'pdf' }))).rejects.toThrow(
      'printer gone',
    );
  });
});
