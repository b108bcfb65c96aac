// The PDF export through the real page printer: an A4 file with the document's text.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useHost } from '../../main/app/appHost.js';
import { createDoc, saveContent, updateDocMeta } from '../../main/docs/index.js';
import { savedAnHourAgo } from '../../main/docs/test-support/fixtures.js';
import { exportDoc } from '../../main/export/exportDoc.js';
import type { HostWindow } from '../../main/host/host.js';
import { tempHome, testHost } from '../../main/host/testing/desktop.js';
import { setSettings } from '../../main/settings/index.js';
import { openTempDb, type TempDb } from '../../main/test-support/tempDb.js';

/**
 * Each test gets its own home folder and database, made before it and thrown away after it, so no
 * document, setting or PDF carries over. The host is set inside each test, because its save dialog
 * must name that test's file.
 */
let home: ReturnType<typeof tempHome>;
let db: TempDb;
beforeEach(() => {
  home = tempHome();
  db = openTempDb();
});
afterEach(() => {
  // The host goes first, since it was built on the home folder that is removed last.
  useHost(null);
  db.dispose();
  home.dispose();
});

describe('PDF export', () => {
  it('prints the heading, the text and the summary on A4 pages', async () => {
    const { host } = testHost(home.home, home.userData);
    const file = join(home.home, 'Spring.pdf');
    // The save dialog answers with the file; everything after it is the real program's.
    host.showSaveDialog = () => Promise.resolve(file);
    useHost(host);
    setSettings({ language: 'en' });
    const doc = createDoc({ title: 'Spring' });
    // The article title differs from the document title, so finding "Spring Essay" in the PDF
    // shows which of the two became the heading.
    updateDocMeta(doc.id, { articleTitle: 'Spring Essay' });
    savedAnHourAgo(doc.id);
    // The 120 is in seconds: 120 / 60 gives the "about 2 minutes" expected in the summary. The
    // stored JSON has no blocks.
    saveContent(doc.id, '{"type":"doc"}', 'Green shoots', 120);
    // An empty object does as the window here, as the replaced dialog ignores its arguments.
    const path = await exportDoc({} as HostWindow, {
      docId: doc.id,
      format: 'pdf',
      includeSummary: true,
      html:
        '<p style="text-align: center">Green <mark>shoots</mark></p>' +
        '<script>document.body.innerHTML = "SCRIPT RAN"</script>',
      markdown: '',
      plainText: '',
    });
    expect(path).toBe(file);
    // The Poppler tools must be installed: execFileSync throws if one is missing or exits with an
    // error.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+59\d\.\d+ x 841\.\d+ pts \(A4\)/);
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Spring Essay');
    expect(text).toContain('Green shoots');
    expect(text).toContain('Writing process summary');
    expect(text).toContain('Writing time: about 2 minutes');
    // Had the script run, it would have replaced the whole body with this text.
    expect(text).not.toContain('SCRIPT RAN');
  });

  // Both cases print the same words and the HTML names no language, so only the language setting
  // can lead to a different face.
  it.each([
    ['zh-TW', '春天的文章', /\/FontName\s*\/[A-Z]{6}\+NotoSerifCJKtc-Regular/],
    ['zh-CN', '春天的文章', /\/FontName\s*\/[A-Z]{6}\+NotoSerifCJKsc-Regular/],
  ] as const)(
    'sets a %s document in an installed serif Chinese face',
    async (language, words, face) => {
      const { host } = testHost(home.home, home.userData);
      const file = join(home.home, `${language}.pdf`);
      host.showSaveDialog = () => Promise.resolve(file);
      useHost(host);
      setSettings({ language });
      const doc = createDoc({ title: words });
      saveContent(doc.id, '{"type":"doc"}', words, 0);
      await exportDoc({} as HostWindow, {
        docId: doc.id,
        format: 'pdf',
        includeSummary: false,
        html: `<p>${words}</p>`,
        markdown: '',
        plainText: '',
      });
      // Chromium embeds these faces as Type 3 fonts, which pdffonts lists without a name; their
      // font descriptors still name the face.
      const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
      expect(fonts).toMatch(/Type 3\s+Custom\s+yes/);
      // Read as latin1, each byte becomes one character, so the pattern can search the binary
      // file. The six capitals and plus sign are the prefix of an embedded font subset.
      expect(readFileSync(file, 'latin1')).toMatch(face);
      expect(execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })).toContain(words);
    },
  );
});
