// Importing files in the real program: the host's path field answers the open dialog, the page
// creates the document, its editor takes the content and autosave stores it.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Document, Packer, Paragraph, TextRun } from 'docx';
import { describe, expect, it } from 'vitest';
import { pictureRun } from '../../main/import/test-support/wordFiles.js';
import { usePathFieldApp } from '../support/pathFieldApp.js';

const app = usePathFieldApp();

const bodyText = () => app.evaluate<string>('document.body.innerText');

/** Starts the import command from the menu and answers the open dialog with the file. */
async function importFile(name: string, data: string | Buffer): Promise<void> {
  const path = join(app.home, name);
  await writeFile(path, data);
  app.window.send('menuCommand', 'import');
  await expect
    .poll(() => app.evaluate<boolean>('!!document.querySelector("form input")'))
    .toBe(true);
  await app.evaluate(`(() => {
    const input = document.querySelector('form input');
    input.value = ${JSON.stringify(path)};
    input.form.requestSubmit();
  })()`);
}

interface StoredNode {
  text?: string;
  content?: StoredNode[];
}

/** The text of a stored editor document, one line per text block. */
function blockTexts(node: StoredNode): string[] {
  if (!node.content) return [];
  if (node.content.every((child) => child.content === undefined)) {
    return [node.content.map((child) => child.text ?? '\n').join('')];
  }
  return node.content.flatMap(blockTexts);
}

/** The stored text of the document with the title, once autosave has stored its content. */
async function storedText(title: string): Promise<string[]> {
  let content = '';
  await expect
    .poll(
      async () => {
        const doc = (await app.call('listDocs')).find((d) => d.title === title);
        content = doc ? ((await app.call('getDoc', doc.id))?.content ?? '') : '';
        return content;
      },
      { timeout: 15_000 },
    )
    .not.toBe('');
  return blockTexts(JSON.parse(content) as StoredNode);
}

describe('import', () => {
  it('keeps the text of Markdown code, tables and HTML the editor has no node for', async () => {
    await importFile(
      'Notes.md',
      '# Notes\n\nRun `npm test` first.\n\n```sh\nnpm run build\n```\n\n' +
        '| Term | Meaning |\n|---|---|\n| tide | the sea rising |\n\n<!-- check the dates -->\n',
    );
    expect(await storedText('Notes')).toEqual([
      'Notes',
      'Run npm test first.',
      'npm run build',
      'Term\tMeaning',
      'tide\tthe sea rising',
      '<!-- check the dates -->',
    ]);
    expect(await app.evaluate<string>('document.querySelector(".vn-prose").innerText')).toContain(
      'npm run build',
    );
  });

  it('says how many images a Word file held that the document leaves out', async () => {
    const word = await Packer.toBuffer(
      new Document({
        sections: [
          {
            children: [
              new Paragraph({
                children: [new TextRun('With pictures'), pictureRun(), pictureRun()],
              }),
            ],
          },
        ],
      }),
    );
    await importFile('Album.docx', word);
    await expect
      .poll(bodyText, { timeout: 15_000 })
      .toContain('Images left out: 2. The editor keeps text only.');
    expect(await storedText('Album')).toEqual(['With pictures']);
  });

  it('refuses a binary file with the import failure toast, creating no document', async () => {
    const before = (await app.call('listDocs')).length;
    await importFile('photo.md', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    await expect.poll(bodyText).toContain('Import failed: "photo.md" is not a text file');
    expect(await app.call('listDocs')).toHaveLength(before);
  });
});
