// The page's edges in the real program, driven by real keys on a display of its own: the editor
// across the compact width, settings fields left without a blur, an import that undo keeps,
// deleting with Undo, renaming from a row menu, a new folder, the start view's expand button, a
// failed save of the document left behind, a restore that is no writing, and the caret at start.
// The tests share one data folder and run in order; the last one starts the program again.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getSqlite } from '../../main/db/db.js';
import { pressKeys, typeText, waitFor, windowNamed, x11 } from '../../main/host/testing/desktop.js';
import type { Doc, DocMeta } from '../../shared/types/docs.js';
import { buildPage } from '../page/support/pageServer.js';
import { closedAddress, startRealApp, type RunningApp } from '../support/app.js';
import { caretAtEnd } from '../support/editor.js';

/**
 * Built once for the whole run, so the restart in the last test loads the same page files.
 */
let rendererDir: string;
let dataDir: string;
/**
 * `start` assigns both `app` and `windowId`, and the last test calls it a second time. The helpers
 * below read them at call time, so they follow the restarted program without being made anew.
 */
let app: RunningApp;
let windowId: string;

/** Starts the program on the shared data folder, in English, and finds its window. */
async function start(): Promise<void> {
  app = await startRealApp({
    rendererDir,
    ownDisplay: true,
    // Without a system dialog tool on the path, the open dialog is the host's path field.
    env: {
      VESTRANO_USER_DATA: dataDir,
      PATH: '/nonexistent',
      VESTRANO_BROWSER: '/usr/bin/chromium',
    },
  });
  // The random part keeps `windowNamed` from matching another window. `slice(2)` drops the leading
  // "0." of the base-36 number. The title has to be set before the window is looked up by it.
  const title = `Vestrano edges ${Math.random().toString(36).slice(2)}`;
  await app.evaluate(`document.title = ${JSON.stringify(title)}`);
  windowId = await windowNamed(title);
  // English is fixed because the tests find buttons and dialogs by their English text, such as
  // "Import a file" and "Undo". The `true` gives the evaluation a plain value to hand back.
  await page(`vestranoApp.getState().updateSettings({ language: 'en' }).then(() => true)`);
}

beforeAll(async () => {
  // The build and the folder do not depend on each other, so they run side by side; `start` needs
  // both paths.
  [rendererDir, dataDir] = await Promise.all([
    buildPage('e2e'),
    mkdtemp(join(tmpdir(), 'vestrano-edges-')),
  ]);
  await start();
});
afterAll(async () => {
  // `app` is still unset if the setup failed before the program started, hence the `?.`. The
  // program is closed before its data folder is removed from under it.
  await app?.close();
  await Promise.all([
    rm(rendererDir, { recursive: true, force: true }),
    rm(dataDir, { recursive: true, force: true }),
  ]);
});

const page = <T = unknown>(script: string) => app.evaluate<T>(script);
/** Waits for a value; the page may be slow while the whole suite runs beside it. */
const poll = <T>(check: () => T | Promise<T>) => expect.poll(check, { timeout: 10_000 });
const type = (text: string) => typeText(windowId, text);
const keys = (...names: string[]) => pressKeys(windowId, ...names);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const editorText = () => page<string>('document.querySelector(".vn-prose").innerText');
const saveState = () => page<string>('vestranoApp.getState().saveState');
/**
 * Reads one field of the page's store. The name is quoted by `JSON.stringify`, so it reaches the
 * script as a string literal.
 */
const state = (field: string) => page(`vestranoApp.getState()[${JSON.stringify(field)}]`);
/**
 * Null when no dialog is open, so `toBeNull` serves as the check that one has closed.
 */
const dialogText = () =>
  page<string | null>(`document.querySelector('[role=dialog]')?.innerText ?? null`);
const listDocs = (): Promise<DocMeta[]> => app.call('listDocs');
const getDoc = async (id: string) => (await app.call('getDoc', id)) as Doc;

/**
 * The stored form of a document: a JSON string with one paragraph node per text. Pass no empty
 * string, as ProseMirror allows no empty text nodes.
 */
const paragraphs = (...texts: string[]) =>
  JSON.stringify({
    type: 'doc',
    content: texts.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
  });

/** Lets the page fetch its lists again after writes made behind its back. */
const refetch = () => page('vestranoCache.invalidateQueries().then(() => true)');

/** A new document holding one paragraph, opened in the editor with the caret at its end. */
async function openWith(title: string, text: string, folderId: string | null = null) {
  // The content is saved before the page opens the document, so the editor is built from what is
  // stored and the test begins with nothing typed.
  const doc = await app.call('createDoc', { title, folderId });
  await app.call('saveContent', doc.id, paragraphs(text), text, 0);
  await page(`vestranoApp.getState().openDoc(${JSON.stringify(doc.id)})`);
  // This also waits out the editor of the document open before. It can tell the two apart only if
  // their texts differ, so give each document a text of its own.
  await poll(editorText).toBe(text);
  await caretAtEnd(app);
  return doc;
}

/** Resizes the window and waits until the page has seen the new width on its side of 800 px. */
async function resize(width: number): Promise<void> {
  await x11('xdotool', 'windowsize', '--sync', windowId, String(width), '860');
  // Only the side is checked: 799 counts as compact and 800 as wide. A resize that stays on one
  // side passes at once, whether or not the page has seen the exact width.
  await poll(async () => ((await state('width')) as number) < 800).toBe(width < 800);
}

/** Opens a sidebar row's menu from the keyboard with real keys (its first item gets the focus). */
async function openRowMenu(row: string): Promise<void> {
  // The button is focused, not clicked, so that the Return key below is what opens the menu.
  await page(
    `document.querySelector(${JSON.stringify(row)}).querySelector('[aria-haspopup=menu]').focus()`,
  );
  await keys('Return');
  await poll(() => page('!!document.querySelector("[role=menu]")')).toBe(true);
}

describe('the page edges', () => {
  it('keeps the same editor across the compact width: undo history, caret and open dialog', async () => {
    await resize(1200);
    await openWith('Width', 'Start');
    await type(' one');
    await poll(editorText).toBe('Start one');
    // A property set on the DOM element itself is lost if the element is replaced, so finding it
    // again after a resize proves that the editor was not rebuilt.
    await page(`document.querySelector('.vn-prose').vnMark = 'kept'`);
    // Past the undo history's grouping delay, so the next words are a step of their own.
    await pause(700);

    await resize(700);
    expect(await page(`document.querySelector('.vn-prose').vnMark ?? null`)).toBe('kept');
    // The caret and the focus stayed where they were: typing goes on after the last word.
    await type(' two');
    await poll(editorText).toBe('Start one two');
    // One undo must take away " two" and nothing more. With the history lost the text would stay
    // "Start one two"; with both steps grouped it would fall back to "Start".
    await keys('ctrl+z');
    await poll(editorText).toBe('Start one');

    await page(`window.dispatchEvent(new Event('vestrano:export'))`);
    await poll(dialogText).toContain('Export document');
    await resize(1200);
    // Read once, without polling: `resize` has already waited for the new width, and a dialog that
    // closed and opened again should not get time to recover.
    expect(await dialogText()).toContain('Export document');
    expect(await page(`document.querySelector('.vn-prose').vnMark ?? null`)).toBe('kept');
    await keys('Escape');
    await poll(dialogText).toBeNull();
  });

  it('stores settings fields typed and then left by Escape or by a click outside', async () => {
    await page(`vestranoApp.getState().openSettings('general')`);
    // The script gives null until the field exists, which keeps `waitFor` waiting. Selecting the
    // old value makes the typed name replace it instead of adding to it.
    const name = await waitFor(
      () =>
        page<boolean>(`(() => {
          const field = [...document.querySelectorAll('[role=dialog] input[type=text]')][0];
          if (!field) return null;
          field.focus();
          field.select();
          return true;
        })()`),
      'the author name field',
    );
    expect(name).toBe(true);
    await type('Ada Lovelace');
    await keys('Escape');
    await poll(dialogText).toBeNull();
    await poll(async () => (await app.call('getSettings')).authorName).toBe('Ada Lovelace');

    const address = await closedAddress();
    await page(`vestranoApp.getState().openSettings('models')`);
    await waitFor(
      () =>
        page<boolean>(`(() => {
          const field = document.querySelector('[role=dialog] input[type=url]');
          if (!field) return null;
          field.focus();
          field.select();
          return true;
        })()`),
      'the Ollama address field',
    );
    // The field still has the focus and has not been blurred when the click comes. The click's y
    // of 430 is half the 860 px height that `resize` gave the window.
    await type(address);
    // A real click on the overlay, left of the centred dialog.
    await x11('xdotool', 'mousemove', '--window', windowId, '60', '430', 'click', '1');
    await poll(dialogText).toBeNull();
    await poll(async () => (await app.call('getSettings')).ollamaUrl).toBe(address);
  });

  it('opens an imported file whose text one Ctrl+Z right after does not take away', async () => {
    const file = join(app.home, 'Harbour notes.md');
    await writeFile(file, '# Harbour\n\nBoats come in at dawn.\n');
    // With no document open the page shows the start view, which holds the import button.
    await page('vestranoApp.getState().openDoc(null)');
    await page(
      `[...document.querySelectorAll('main button')].find((b) => b.textContent === 'Import a file').click()`,
    );
    // `|| null` turns false into the null that the other `waitFor` checks use for "not yet".
    await waitFor(
      () => page<boolean>('!!document.querySelector("form input") || null'),
      'the path field',
    );
    // `requestSubmit` fires the form's submit event, which a plain `submit()` would skip.
    await page(`(() => {
      const input = document.querySelector('form input');
      input.value = ${JSON.stringify(file)};
      input.form.requestSubmit();
    })()`);
    await poll(editorText).toBe('Harbour\n\nBoats come in at dawn.');
    const id = (await state('docId')) as string;
    await caretAtEnd(app);
    await keys('ctrl+z');
    await poll(() => saveState()).toBe('saved');
    // Both the editor and the stored content are checked, since an undo could empty the one and
    // then be saved into the other. The title comes from the file name without ".md", not from the
    // heading "Harbour".
    expect(await editorText()).toBe('Harbour\n\nBoats come in at dawn.');
    expect((await getDoc(id)).content).toContain('Boats come in at dawn.');
    expect((await getDoc(id)).title).toBe('Harbour notes');
  });

  it("deletes a document in one go and brings it back as it was with the toast's Undo", async () => {
    const folder = await app.call('createFolder', 'Harbour');
    const doc = await openWith('Kept', 'Still here', folder.id);
    // A pin and a folder are more than a new document has by default, so an Undo that only made
    // the text again would not equal `before`.
    await app.call('updateDocMeta', doc.id, { pinned: true });
    await refetch();
    const before = await waitFor(
      async () => (await listDocs()).find((d) => d.id === doc.id && d.pinned),
      'the pinned document',
    );
    // The document's row lies inside a later sibling of the folder's row, not inside the folder's
    // row itself, hence the `~ *`.
    const row = `[data-testid="folder-row"][data-folder-id="${folder.id}"] ~ * [data-doc-id="${doc.id}"]`;
    await poll(() => page(`!!document.querySelector(${JSON.stringify(row)})`)).toBe(true);
    await openRowMenu(row);
    // End goes to the menu's last item, which must be the delete item for this test to hold.
    await keys('End', 'Return');
    await poll(async () => (await listDocs()).some((d) => d.id === doc.id)).toBe(false);
    expect(await state('docId')).toBeNull();

    await waitFor(
      () =>
        page<boolean>(`(() => {
          const undo = [...document.querySelectorAll('[data-sonner-toast] button')].find((b) => b.textContent === 'Undo');
          undo?.click();
          return undo ? true : null;
        })()`),
      'the Undo button',
    );
    // The whole list entry is compared, so any field that comes back different fails the test.
    await poll(async () => (await listDocs()).find((d) => d.id === doc.id)).toEqual(before);
    await poll(() => state('docId')).toBe(doc.id);
    await poll(editorText).toBe('Still here');
  });

  it('renames from a row menu with real keys: the name field has the caret and its text selected', async () => {
    const doc = await app.call('createDoc', { title: 'Old name' });
    await refetch();
    const row = `[data-testid="loose-zone"] [data-doc-id="${doc.id}"]`;
    await poll(() => page(`!!document.querySelector(${JSON.stringify(row)})`)).toBe(true);
    await openRowMenu(row);
    // Opening the menu put the focus on its first item, so Return alone picks the rename.
    await keys('Return');
    // For "Old name" this expects a selection from 0 to 8, the whole text, so that the next keys
    // replace it.
    await poll(() =>
      page(`(() => {
          const input = document.activeElement;
          return input?.dataset.testid === 'rename-input'
            ? [input.value, input.selectionStart, input.selectionEnd]
            : null;
        })()`),
    ).toEqual(['Old name', 0, 'Old name'.length]);
    await type('New name');
    await keys('Return');
    await poll(async () => (await getDoc(doc.id)).title).toBe('New name');
  });

  it('makes one folder with the new-folder button and names it with the keys typed next', async () => {
    // Counted first because earlier tests leave folders in the shared data; the check is for
    // exactly one more, which a button that fires twice would fail.
    const before = (await app.call('listFolders')).length;
    await page(`document.querySelector('[aria-label="New folder"]').click()`);
    await poll(() =>
      page(
        `document.activeElement?.dataset.testid === 'rename-input' ? document.activeElement.value : null`,
      ),
    ).toBe('New folder');
    await type('Poems');
    await keys('Return');
    await poll(async () => (await app.call('listFolders')).map((f) => f.name)).toContain('Poems');
    const folders = await app.call('listFolders');
    expect(folders).toHaveLength(before + 1);
    expect(folders[0]!.name).toBe('Poems');
  });

  it('shows the expand-sidebar button in the start view while the sidebar is closed', async () => {
    await page('vestranoApp.getState().openDoc(null)');
    // `toggleLeft` flips the sidebar, so it is called only when the sidebar is open; otherwise it
    // would open it.
    if (await state('leftOpen')) await page('vestranoApp.getState().toggleLeft()');
    const button = `main [aria-label="Expand sidebar"]`;
    await poll(() => page(`!!document.querySelector(${JSON.stringify(button)})`)).toBe(true);
    await page(`document.querySelector(${JSON.stringify(button)}).click()`);
    await poll(() => state('leftOpen')).toBe(true);
    expect(await page(`!!document.querySelector(${JSON.stringify(button)})`)).toBe(false);
  });

  it('names the document left behind when its last save fails; the next one keeps its own state', async () => {
    const next = await app.call('createDoc', { title: 'Next one' });
    const doc = await openWith('Vanishing', 'Words');
    // The row must be deleted before autosave runs, about a second after the last key. Once the
    // edit was stored, switching documents would have nothing left to save and no failure to show.
    await type(' lost');
    // The row disappears behind the page's back, so the save of the edit cannot find it.
    getSqlite().prepare('DELETE FROM documents WHERE id = ?').run(doc.id);
    await page(`vestranoApp.getState().openDoc(${JSON.stringify(next.id)})`);
    await poll(() =>
      page<string>(
        `[...document.querySelectorAll('[data-sonner-toast]')].map((t) => t.innerText).join('|')`,
      ),
    ).toMatch(/Vanishing\s+Save failed/);
    await poll(() => page('!!document.querySelector(".vn-prose")')).toBe(true);
    expect(await saveState()).toBe('saved');
    expect(await page<string>('document.querySelector(".vn-status-bar").innerText')).toContain(
      'Saved',
    );
  });

  it('records no writing time and no word change for a version restore', async () => {
    const doc = await openWith('Restore', 'First');
    await type(' words typed here');
    await poll(() => saveState()).toBe('saved');
    await type(' and more of them');
    await poll(() => saveState()).toBe('saved');
    // `s` and `w` sum the seconds and words of all days, while `seconds` belongs to this document
    // alone. Days of 3 s with 4 words and 2 s with 1 word give `s` 5 and `w` 5.
    const totals = async () => {
      const stats = await app.call('getStats');
      const days = stats.days.reduce((sum, d) => ({ s: sum.s + d.seconds, w: sum.w + d.words }), {
        s: 0,
        w: 0,
      });
      return { ...days, seconds: (await getDoc(doc.id)).writingSeconds };
    };
    const before = await totals();

    await page(
      `[...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Version history').click()`,
    );
    await poll(dialogText).toContain('Restore this version');
    // The document's only version is the one its first save stored.
    await page(`[...document.querySelectorAll('[role=dialog] li button')].at(-1).click()`);
    await poll(() =>
      page<string>('document.querySelector("[data-testid=version-preview]").innerText'),
    ).toBe('First');
    await page(
      `[...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent.trim() === 'Restore this version').click()`,
    );
    await poll(editorText).toBe('First');
    // The totals are compared only once the restored text is stored. Read earlier, they could
    // match simply because the save that might change them had not happened yet.
    await poll(async () => (await getDoc(doc.id)).content).not.toContain('words typed');
    expect(await totals()).toEqual(before);
  });

  it('stores an address typed when the window closes, and gives the reopened document the caret', async () => {
    const last = await openWith('Last', 'The end of it');
    const address = await closedAddress();
    await page(`vestranoApp.getState().openSettings('models')`);
    // Index 1 is the second address field; the first is the one the earlier settings test filled
    // in. The script gives null until both are there.
    await waitFor(
      () =>
        page<boolean>(`(() => {
          const field = [...document.querySelectorAll('[role=dialog] input[type=url]')][1];
          if (!field) return null;
          field.focus();
          field.select();
          return true;
        })()`),
      'the LM Studio address field',
    );
    await type(address);
    // The window closes with the field still focused, so no blur, Escape or click has come before
    // it. The host is awaited to its end before the program is started again on the same folder.
    app.window.close();
    await app.host.ended;
    await app.close();

    await start();
    // Read once, without polling, because the value must have been stored before the first run
    // ended.
    expect((await app.call('getSettings')).lmstudioUrl).toBe(address);
    await poll(() => state('docId')).toBe(last.id);
    await poll(() => page(`document.activeElement?.classList.contains('vn-prose') ?? false`)).toBe(
      true,
    );
    // The test sets no focus or caret after the restart, so the "!" lands at the end only if the
    // program put the caret there.
    await type('!');
    await poll(editorText).toBe('The end of it!');
  });
});
