// The page over the real service side: the real program, its desktop host and its database.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRealApp, type RunningApp } from '../support/app.js';
import { buildPage } from './support/pageServer.js';

/**
 * The tests share one data folder and run in order, so documents and settings stored by one start
 * are there for the next. Each test starts the program itself and closes it in a finally block,
 * even after a failed check. They act from three sides: evaluate runs expressions in the page,
 * call asks the service side, and window.send plays the host's menu. Effects that cross between
 * them arrive later, so they are polled.
 */
let rendererDir: string;
let dataDir: string;

beforeAll(async () => {
  [rendererDir, dataDir] = await Promise.all([
    buildPage('e2e'),
    mkdtemp(join(tmpdir(), 'vestrano-data-')),
  ]);
});
afterAll(async () => {
  await Promise.all([
    rm(rendererDir, { recursive: true, force: true }),
    rm(dataDir, { recursive: true, force: true }),
  ]);
});

/** Starts the program on the shared data folder with the page built for tests. */
const start = () => startRealApp({ rendererDir, env: { VESTRANO_USER_DATA: dataDir } });

/** The UI store's state as plain data. */
const state = (app: RunningApp) =>
  app.evaluate<{
    docId: string | null;
    view: string;
    focusMode: boolean;
    leftOpen: boolean;
    rightOpen: boolean;
  }>('JSON.parse(JSON.stringify(vestranoApp.getState()))');

describe('the page over the real program', () => {
  it('shows the start view without documents, and opens the newest document at the next start', async () => {
    // This test must come first: it expects a folder without documents.
    const first = await start();
    try {
      await expect
        .poll(() => first.evaluate('document.querySelector("main h1")?.textContent ?? null'))
        .toBe('Vestrano');
      expect((await state(first)).docId).toBeNull();
      await first.call('createDoc', { title: 'older' });
      // Keeps the two creations from falling in the same millisecond, so their times differ and
      // "newer" is clearly the later one.
      await new Promise((done) => setTimeout(done, 20));
      await first.call('createDoc', { title: 'newer' });
    } finally {
      // The first program ends before the second starts on the same folder.
      await first.close();
    }

    const second = await start();
    try {
      const [newest] = await second.call('listDocs');
      expect(newest?.title).toBe('newer');
      // The test opens no document in this run, so the id in the store shows that the page chose
      // it by itself.
      await expect.poll(async () => (await state(second)).docId).toBe(newest!.id);
      expect((await state(second)).view).toBe('doc');
    } finally {
      await second.close();
    }
  });

  it('follows the menu: focus mode twice, export ignored on the statistics view', async () => {
    const app = await start();
    try {
      const [doc] = await app.call('listDocs');
      // Documents from the test before are reused; run alone, this test creates its own.
      const id = doc?.id ?? (await app.call('createDoc', {})).id;
      // JSON.stringify turns the id into a quoted literal that is valid inside the evaluated
      // expression.
      await app.evaluate(`vestranoApp.getState().openDoc(${JSON.stringify(id)})`);
      app.window.send('menuCommand', 'focus-mode');
      await expect.poll(async () => (await state(app)).focusMode).toBe(true);
      // Read once, without a poll: the panels must already be closed when focusMode turns true.
      expect(await state(app)).toMatchObject({ leftOpen: false, rightOpen: false });
      app.window.send('menuCommand', 'focus-mode');
      await expect.poll(async () => (await state(app)).focusMode).toBe(false);
      expect(await state(app)).toMatchObject({ leftOpen: true, rightOpen: true });

      // The counter shows that a menu command has reached the page, even when the page then does
      // nothing visible with it.
      await app.evaluate(
        'window.exportsHeard = 0; addEventListener("vestrano:export", () => window.exportsHeard++)',
      );
      app.window.send('menuCommand', 'export');
      await expect.poll(() => app.evaluate('window.exportsHeard')).toBe(1);

      await app.evaluate('vestranoApp.getState().setView("stats")');
      // Taken after the change of view, so the comparison below covers only what the export
      // command does.
      const before = await state(app);
      app.window.send('menuCommand', 'export');
      // Waiting for the second event matters: an unchanged state proves nothing until the command
      // has arrived.
      await expect.poll(() => app.evaluate('window.exportsHeard')).toBe(2);
      expect(await state(app)).toEqual(before);
      expect(await app.evaluate('document.querySelectorAll("[role=dialog]").length')).toBe(0);
      expect(app.opened).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keeps lang, the "dark" class and --editor-size on the root element from the stored settings', async () => {
    const root = (app: RunningApp) =>
      app.evaluate<{ lang: string; dark: boolean; size: string }>(
        `({ lang: document.documentElement.lang,
            dark: document.documentElement.classList.contains('dark'),
            size: document.documentElement.style.getPropertyValue('--editor-size') })`,
      );
    const first = await start();
    try {
      // No earlier test changes the settings, so these are the values the program starts with. The
      // language is not compared here.
      await expect.poll(() => root(first)).toMatchObject({ dark: true, size: '18px' });
      await first.evaluate(
        'vestranoApp.getState().updateSettings({ theme: "light", editorFontSize: 21, language: "zh-CN" })',
      );
      // Reads the root element rather than the store, so the change must have gone all the way to
      // the document.
      await expect.poll(() => root(first)).toEqual({ lang: 'zh-CN', dark: false, size: '21px' });
    } finally {
      await first.close();
    }
    const second = await start();
    try {
      // This page is newly loaded and nothing sets these values in this run, so they must come
      // from the data folder.
      await expect.poll(() => root(second)).toEqual({ lang: 'zh-CN', dark: false, size: '21px' });
      expect(await second.call('getSettings')).toMatchObject({
        theme: 'light',
        editorFontSize: 21,
      });
    } finally {
      await second.close();
    }
  });
});
