/*
 * Runs imports through the service's operation table while another document is being saved, and
 * checks that the save is answered before the import ends. Each case makes a file and passes it to
 * importWhileSaving, which returns the import's settled result. Cases that expect a failure go
 * through refusal, which decodes the error and returns its message.
 */
import { truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeError } from '../../shared/errors.js';
import type { ImportedFile } from '../../shared/types/files.js';
import { getDoc } from '../docs/index.js';
import { useExportEnv } from '../export/test-support/exportEnv.js';
import { registerIpc } from '../ipc/registerIpc.js';
import { IMPORT_MAX_BYTES } from './limits.js';
import { proseWordFile, wordBomb, wordFile, wordParagraph } from './test-support/wordFiles.js';

const env = useExportEnv();

beforeEach(() => registerIpc());

const call = (operation: string, ...args: unknown[]) =>
  env.host.invoke(env.window.pageId, operation, ...args);

/** The file written into the test folder; `size` makes it that long without writing it all. */
function file(name: string, data: Buffer | string, size?: number): string {
  // The file is written first because truncateSync needs it to exist. Lengthening fills the rest
  // with zero bytes, so one written character can stand at the head of a file over 50 MB.
  const path = join(env.dir, name);
  writeFileSync(path, data);
  if (size !== undefined) truncateSync(path, size);
  return path;
}

/** Imports the file through the service table while a save of another document runs. */
async function importWhileSaving(path: string): Promise<PromiseSettledResult<unknown>> {
  const doc = (await call('createDoc', { title: 'Draft' })) as { id: string };
  const content = JSON.stringify({ type: 'doc', content: [{ type: 'paragraph' }] });
  env.host.dialogAnswers.push(path);
  // Not awaited, so the save below is sent while the import is still pending.
  const importing = call('importFile');
  let imported = false;
  // Both outcomes set the flag, since a refusal ends the import too. The second handler also keeps
  // an early rejection from being reported as unhandled while the save is awaited.
  void importing.then(
    () => (imported = true),
    () => (imported = true),
  );
  const saved = await call('saveContent', doc.id, content, 'written meanwhile', 0);
  expect(saved).toMatchObject({ versionCreated: true });
  expect(imported).toBe(false);
  const [result] = await Promise.allSettled([importing]);
  // The content is an empty paragraph, so the count of 2 comes from the plain text "written
  // meanwhile".
  expect(getDoc(doc.id)).toMatchObject({ content, wordCount: 2 });
  return result;
}

async function refusal(path: string): Promise<string> {
  const result = await importWhileSaving(path);
  // Without this throw, a file that was wrongly accepted would have no error to decode.
  if (result.status === 'fulfilled') throw new Error('the file was imported');
  const { code, message } = decodeError((result.reason as Error).message);
  expect(code).toBe('unknown');
  return message;
}

describe('an import while the author saves', () => {
  it('converts a long Word manuscript off the service thread and leaves its images out', async () => {
    // The markup reaches 8 MB before packing, well below both the file limit and the unpacked
    // limit.
    const result = await importWhileSaving(file('Novel.docx', proseWordFile(8)));
    expect(result.status).toBe('fulfilled');
    const imported = (result as PromiseFulfilledResult<ImportedFile>).value;
    expect(imported).toMatchObject({ title: 'Novel', format: 'html', droppedImages: 0 });
    expect(imported.content).toMatch(/^(<p>[a-z0-9 ]+<\/p>)+$/);
  }, 30_000);

  // One byte over the limit still reads "50 MB", because sizes are rounded to one decimal and a
  // final ".0" is cut. The 300 MB bomb breaks the 128 MB limit; the 100 MB one stays below it and
  // is refused for its ratio instead. The lying directory declares 1000 bytes for about 1.4
  // million characters, so its declared size passes every limit.
  it.each([
    [
      'a text file over the size limit',
      () => file('huge.txt', 'a', IMPORT_MAX_BYTES + 1),
      '"huge.txt" is 50 MB; files over 50 MB are not imported',
    ],
    [
      'a Word file over the size limit',
      () => file('huge.docx', 'PK', IMPORT_MAX_BYTES + 1024 * 1024),
      '"huge.docx" is 51 MB; files over 50 MB are not imported',
    ],
    [
      'a zip bomb of 300 MB',
      () => file('bomb.docx', wordBomb(300)),
      /^"bomb\.docx" unpacks to \d+\.\d MB, more than the 128 MB a Word document is imported with$/,
    ],
    [
      'a zip bomb below the unpacked limit',
      () => file('dense.docx', wordBomb(100)),
      /^"dense\.docx" packs \d+\.\d MB into 0\.\d MB \(word\/document\.xml\), more tightly/,
    ],
    [
      'a Word file whose directory lies about its sizes',
      () => file('liar.docx', wordFile(wordParagraph('hidden '.repeat(200_000)), 1000)),
      /^"liar\.docx" cannot be read as a Word document/,
    ],
    [
      'a .docx that is no archive',
      () => file('plain.docx', 'just text'),
      /^"plain\.docx" is not a Word document/,
    ],
    [
      'a binary file',
      () => file('photo.md', Buffer.from('89504e470d0a1a0a0000000d', 'hex')),
      '"photo.md" is not a text file',
    ],
  ])('refuses %s by name', async (_, make, message) => {
    // The file is made inside the test, so the large ones are built only when their case runs. A
    // plain string needs only to occur in the message.
    expect(await refusal(make())).toMatch(message);
  });

  // The UTF-16 rows start with a byte-order mark, which must not reach the content; the other two
  // have no mark to tell their encoding.
  it.each([
    ['GB18030', 'gb.txt', 'c4e3bac3a3acb5dad2bbd5c2a1a3', 'html', '<p>你好，第一章。</p>'],
    ['Big5', 'big5.md', 'a741a66ea141b2c4a440b3b9a143', 'markdown', '你好，第一章。'],
    ['UTF-16LE', 'le.txt', 'fffe604f7d59', 'html', '<p>你好</p>'],
    ['UTF-16BE', 'be.md', 'feff4f60597d', 'markdown', '你好'],
  ])('reads %s text right', async (_, name, bytes, format, content) => {
    const result = await importWhileSaving(file(name, Buffer.from(bytes, 'hex')));
    expect(result).toMatchObject({
      status: 'fulfilled',
      value: { format, content, droppedImages: 0 },
    });
  });
});
