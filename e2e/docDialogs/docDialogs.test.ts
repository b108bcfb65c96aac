// The document's dialogs in the real program: the reader pace and instructions of a document,
// restoring one of its versions, and exporting while the last word is still unsaved.
import { join } from 'node:path';
import mammoth from 'mammoth';
import { describe, expect, it } from 'vitest';
import type { Doc } from '../../shared/types/docs.js';
import { usePathFieldApp } from '../support/pathFieldApp.js';
import { caretAtEnd } from '../support/editor.js';

/**
 * Each test creates its own document through `app.call`, so the settings and versions it checks
 * belong to that document alone, while `app.evaluate` works on the page that shows it.
 */
const app = usePathFieldApp();

/**
 * Builds the editor's JSON for a single paragraph. `saveContent` takes this string and the plain
 * text as separate arguments, so callers pass the same words twice.
 */
const contentOf = (text: string) =>
  JSON.stringify({
    type: 'doc',
    content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
  });

/** Runs a script in the page; `dialog` there is the open dialog element. */
const inDialog = <T = unknown>(script: string) =>
  app.evaluate<T>(
    `(() => { const dialog = document.querySelector('[role=dialog]'); ${script} })()`,
  );

/** Clicks the button of the open dialog (else of the page) whose text or label is the given one. */
const click = (name: string) =>
  app.evaluate<boolean>(`(() => {
    const scope = document.querySelector('[role=dialog]') ?? document;
    const all = [...scope.querySelectorAll('button, [role=radio]')];
    const target = all.find((b) => b.textContent.trim() === ${JSON.stringify(name)}
      || b.getAttribute('aria-label') === ${JSON.stringify(name)});
    target?.click();
    return !!target;
  })()`);

/**
 * Gives null when no dialog is open, which is how the tests wait for one to close. While it is
 * null, a poll for some text simply tries again.
 */
const dialogText = () => inDialog<string>('return dialog ? dialog.innerText : null;');

/**
 * Resolves once the editor element exists, so that later scripts can query `.vn-prose` without
 * meeting null.
 */
async function openDoc(id: string): Promise<void> {
  await app.evaluate(`vestranoApp.getState().openDoc(${JSON.stringify(id)})`);
  await expect.poll(() => app.evaluate('!!document.querySelector(".vn-prose")')).toBe(true);
}

describe('the document dialogs', () => {
  it('stores a new reader pace and trimmed instructions, with the rules following the pace', async () => {
    const doc = await app.call('createDoc', { title: 'Pace' });
    await openDoc(doc.id);
    await app.evaluate('vestranoApp.getState().setDocSettingsOpen(true)');
    await expect.poll(dialogText).toContain('Audience & requests');
    expect(await dialogText()).toContain('then pause 1.2s');

    // `click` returns whether a button matched, so a missing or renamed one fails here and not in
    // a later poll. Choosing this pace changes the displayed pause from 1.2s to 0.5s before
    // anything is saved.
    expect(await click('Very high')).toBe(true);
    await expect.poll(dialogText).toContain('then pause 0.5s');
    expect(await dialogText()).toContain('12+ more characters');
    // `insertText` replaces the selected text and fires an input event as typing does, which a
    // plain assignment to `value` would not. The spaces at both ends are there for the trimming
    // check.
    await inDialog(`
      const area = dialog.querySelector('textarea');
      area.focus();
      area.select();
      document.execCommand('insertText', false, '  Watch the rhythm  ');
    `);
    expect(await click('Save')).toBe(true);
    // The closed dialog is the sign that saving is over, so the document is read after it.
    await expect.poll(dialogText).toBeNull();

    const stored = (await app.call('getDoc', doc.id)) as Doc;
    expect(stored.readerPace).toBe(5);
    expect(stored.instructions).toBe('Watch the rhythm');
    // Saving the pace and instructions must leave the document's reader as it was at creation.
    expect(stored.readerRef).toEqual(doc.readerRef);

    // Opened again, the form starts from what is stored.
    await app.evaluate('vestranoApp.getState().setDocSettingsOpen(true)');
    await expect.poll(dialogText).toContain('then pause 0.5s');
    expect(await inDialog<string>('return dialog.querySelector("textarea").value;')).toBe(
      'Watch the rhythm',
    );
    expect(
      await inDialog<string>(
        'return dialog.querySelector("[role=radio][aria-checked=true]").textContent;',
      ),
    ).toBe('Very high');
    await inDialog(
      `dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));`,
    );
    await expect.poll(dialogText).toBeNull();
  });

  it('restores a chosen version after keeping the current text as a version', async () => {
    const doc = await app.call('createDoc', { title: 'Versions' });
    await app.call(
      'saveContent',
      doc.id,
      contentOf('First draft of the river'),
      'First draft of the river',
      0,
    );
    // The snapshot has to come between the two saves: it labels the first draft "Outline", and the
    // second draft then becomes the current text that a restore would replace. "First draft of the
    // river" has five words, which gives the list entry "5 words · Outline" looked for below.
    await app.call('snapshot', doc.id, 'Outline');
    await app.call('saveContent', doc.id, contentOf('Second draft'), 'Second draft', 0);
    await openDoc(doc.id);

    expect(await click('Version history')).toBe(true);
    await expect.poll(dialogText).toContain('Outline');
    // The newest version is shown first; a click on the labelled one previews it.
    const picked = await inDialog<boolean>(`
      const item = [...dialog.querySelectorAll('li button')].find((b) => b.innerText.includes('5 words · Outline'));
      item?.click();
      return !!item;
    `);
    expect(picked).toBe(true);
    // The preview is polled because it may change some time after the click.
    await expect
      .poll(() =>
        inDialog<string>('return dialog.querySelector("[data-testid=version-preview]").innerText;'),
      )
      .toBe('First draft of the river');

    expect(await click('Restore this version')).toBe(true);
    await expect.poll(dialogText).toBeNull();
    await expect
      .poll(() => app.evaluate<string>('document.querySelector(".vn-prose").innerText'))
      .toBe('First draft of the river');
    // The editor shows the restored text first, and the stored copy gets up to five seconds to
    // follow.
    await expect
      .poll(async () => ((await app.call('getDoc', doc.id)) as Doc).content, { timeout: 5000 })
      .toContain('First draft of the river');
    const versions = await app.call('listVersions', doc.id);
    const before = versions.find((v) => v.label === 'Before restore');
    expect(before?.content).toContain('Second draft');
    // The list runs newest first, so the kept text is at index 0. The check above already fails if
    // there is no such version, so two undefined ids can't pass as equal here.
    expect(versions[0]?.id).toBe(before?.id);
  });

  it('exports a DOCX holding the word typed just before, after a cancelled save dialog', async () => {
    const doc = await app.call('createDoc', { title: 'Tide' });
    await app.call('saveContent', doc.id, contentOf('Low tide'), 'Low tide', 0);
    await openDoc(doc.id);
    // The host asks for a path through a form in the page, so this input's presence means that an
    // export is waiting for its answer.
    const pathField = () => app.evaluate<boolean>('!!document.querySelector("form input")');
    /** Answers the host's path field: a path, or Esc for a cancelled dialog. */
    const answer = (path: string | null) =>
      app.evaluate(`(() => {
        const input = document.querySelector('form input');
        if (${JSON.stringify(path)} === null) {
          [...input.form.querySelectorAll('button')].find((b) => b.textContent === 'Esc').click();
        } else {
          input.value = ${JSON.stringify(path)};
          input.form.requestSubmit();
        }
      })()`);

    // The menu's export command opens the dialog through the window event.
    await app.evaluate(`window.dispatchEvent(new Event('vestrano:export'))`);
    await expect.poll(dialogText).toContain('Export document');
    expect(await click('PDF')).toBe(true);
    expect(await click('Export')).toBe(true);
    await expect.poll(pathField).toBe(true);
    await answer(null);
    // Cancelling the path leaves the export dialog open, with its button reading "Export" and PDF
    // still chosen.
    await expect
      .poll(() => inDialog<string>('return dialog?.querySelector("footer button").textContent;'))
      .toBe('Export');
    expect(
      await inDialog<string>(
        'return dialog.querySelector("[role=radio][aria-checked=true]").textContent;',
      ),
    ).toBe('PDF');

    // A word typed and exported at once: the export waits for its save.
    await inDialog(
      `dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));`,
    );
    // The dialog has to be gone before the caret is placed, because the text is then inserted
    // wherever the focus is.
    await expect.poll(dialogText).toBeNull();
    await caretAtEnd(app);
    await app.evaluate(`document.execCommand('insertText', false, ' and herons')`);
    // Proves that the new words are still unsaved when the export starts. Had the save already
    // run, the test would pass without showing that the export waits for it.
    expect(await app.evaluate('vestranoApp.getState().saveState')).toBe('dirty');
    await app.evaluate(`window.dispatchEvent(new Event('vestrano:export'))`);
    await expect.poll(dialogText).toContain('Export document');
    // Closed and opened again, the dialog still has the format chosen before.
    expect(
      await inDialog<string>(
        'return dialog.querySelector("[role=radio][aria-checked=true]").textContent;',
      ),
    ).toBe('PDF');
    expect(await click('.docx')).toBe(true);
    expect(await click('Export')).toBe(true);
    await expect.poll(pathField).toBe(true);
    const target = join(app.home, 'tide.docx');
    await answer(target);
    await expect.poll(dialogText).toBeNull();
    // The page names the target once the export is done, so the file is read after that and not
    // while it may be missing.
    await expect.poll(() => app.evaluate<string>('document.body.innerText')).toContain(target);
    const { value } = await mammoth.extractRawText({ path: target });
    // The saved "Low tide" and the inserted " and herons" must come out as one run of text, which
    // shows that the export didn't use the older stored copy.
    expect(value).toContain('Low tide and herons');
  });
});
