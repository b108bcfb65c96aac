// A long document in the real program: the editor ends up holding all of it, editable, and no
// save ever stores a part of it, also when the author types the moment it opens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pressKeys, typeText, windowNamed } from '../../main/host/testing/desktop.js';
import type { Doc } from '../../shared/types/docs.js';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../support/app.js';
import { rm } from 'node:fs/promises';
import { createDoc, getDocText, saveContent } from '../../main/docs/index.js';
import { countWords } from '../../shared/words.js';
import { storedForm } from '../support/storedForm.js';

let rendererDir: string;
let app: RunningApp;
let windowId: string;

beforeAll(async () => {
  rendererDir = await buildPage('e2e');
  app = await startRealApp({ rendererDir, ownDisplay: true });
  const title = `Vestrano long ${Math.random().toString(36).slice(2)}`;
  await app.evaluate(`document.title = ${JSON.stringify(title)}`);
  windowId = await windowNamed(title);
});
afterAll(async () => {
  await app?.close();
  await rm(rendererDir, { recursive: true, force: true });
});

const BLOCKS = 2500;
const paragraph = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] });
const blockTexts = Array.from({ length: BLOCKS }, (_, i) => `Paragraph ${i + 1} of the long one.`);

/** A new document holding the long text, stored as it is before any editor has seen it. */
async function longDoc(): Promise<Doc> {
  const doc = await app.call('createDoc', { title: 'long' });
  const content = JSON.stringify({ type: 'doc', content: blockTexts.map(paragraph) });
  await app.call('saveContent', doc.id, content, blockTexts.join('\n\n'), 0);
  return (await app.call('getDoc', doc.id))!;
}

/** The texts of the stored document's top-level blocks. */
function storedBlocks(doc: Doc): string[] {
  const json = JSON.parse(doc.content) as { content: { content?: { text: string }[] }[] };
  return json.content.map((block) => (block.content ?? []).map((t) => t.text).join(''));
}

const shownBlocks = () =>
  app.evaluate<string[]>(
    `[...document.querySelectorAll('.vn-prose > p')].map((p) => p.textContent)`,
  );
const saveState = () => app.evaluate<string>('vestranoApp.getState().saveState');

/** Opens a document and resolves as soon as its editor is there. */
async function open(id: string): Promise<void> {
  await app.evaluate(`new Promise((done) => {
    vestranoApp.getState().openDoc(${JSON.stringify(id)});
    const look = () =>
      document.querySelector('[data-doc-id="${id}"] .vn-prose') ? done() : setTimeout(look, 5);
    look();
  })`);
}

describe('a long document', () => {
  it('opens with all of its text, stores nothing by itself and undoes only the author', async () => {
    const doc = await longDoc();
    await open(doc.id);
    await expect.poll(shownBlocks, { timeout: 10_000 }).toEqual(blockTexts);
    await new Promise((done) => setTimeout(done, 1500));
    // Opening is no edit: the stored document and the save state stay as they were.
    expect(await saveState()).toBe('saved');
    expect((await app.call('getDoc', doc.id))!.updatedAt).toBe(doc.updatedAt);

    await app.evaluate(`document.querySelector('.vn-prose').focus()`);
    await typeText(windowId, 'New ');
    await expect.poll(saveState, { timeout: 5000 }).toBe('saved');
    const typed = storedBlocks((await app.call('getDoc', doc.id))!);
    expect(typed).toEqual([`New ${blockTexts[0]}`, ...blockTexts.slice(1)]);

    // Undo takes back the typing, never the blocks that arrived after the first ones.
    await pressKeys(windowId, 'ctrl+z');
    await expect.poll(shownBlocks).toEqual(blockTexts);
    await expect.poll(saveState, { timeout: 5000 }).toBe('saved');
    expect(storedBlocks((await app.call('getDoc', doc.id))!)).toEqual(blockTexts);
  });

  it('stores the whole document when the author types the moment it opens', async () => {
    const doc = await longDoc();
    await open(doc.id);
    // Typed into the first blocks while the rest may still be on its way.
    await app.evaluate(`(() => {
      document.querySelector('.vn-prose').focus();
      document.execCommand('insertText', false, 'Early ');
    })()`);
    await expect.poll(saveState, { timeout: 5000 }).toBe('saved');
    expect(storedBlocks((await app.call('getDoc', doc.id))!)).toEqual([
      `Early ${blockTexts[0]}`,
      ...blockTexts.slice(1),
    ]);
    expect(await shownBlocks()).toHaveLength(BLOCKS);
  });

  it('sends the first save after opening as its change, and stores it exactly', async () => {
    // Two documents the author saved before, as the editor writes them, that this page has sent
    // nothing of: each one's first save can only be built on what opening it brought. A third was
    // stored in another form than the editor writes (without the attributes it adds): its first
    // save builds on the editor's own form, which the page hands over once it has time.
    const names = ['first', 'second', 'other form'];
    const texts = (name: string) => blockTexts.map((t) => `${name}: ${t}`);
    const stored = (name: string) => {
      const doc = createDoc({ title: name });
      const json = { type: 'doc', content: texts(name).map(paragraph) };
      const content = name === 'other form' ? JSON.stringify(json) : storedForm(json);
      saveContent(doc.id, content, texts(name).join('\n\n'), 0);
      return doc.id;
    };
    const ids = names.map(stored);
    const frames: number[] = [];
    // The code units of the texts handed ahead in parts.
    let handed = 0;
    const win = app.window;
    const handle = win.handleEvent.bind(win);
    win.handleEvent = (event) => {
      const payload = event.method === 'Runtime.bindingCalled' ? String(event.params.payload) : '';
      const head = payload.slice(0, 100);
      if (head.startsWith('{"k":"call"') && head.includes('"op":"saveContent"'))
        frames.push(payload.length);
      if (head.startsWith('{"k":"part"')) handed += payload.length - payload.indexOf('\n') - 1;
      handle(event);
    };
    try {
      for (const [i, id] of ids.entries()) {
        const name = names[i]!;
        await open(id);
        await expect.poll(shownBlocks, { timeout: 10_000 }).toEqual(texts(name));
        await new Promise((done) => setTimeout(done, 1500));
        // Only the editor's own form of the one stored in another form is handed over.
        const own = storedForm({ type: 'doc', content: texts(name).map(paragraph) }).length;
        if (name === 'other form') await expect.poll(() => handed, { timeout: 10_000 }).toBe(own);
        else expect(handed).toBe(0);
        await app.evaluate(`document.querySelector('.vn-prose').focus()`);
        await typeText(windowId, 'New ');
        await expect.poll(saveState, { timeout: 5000 }).toBe('saved');
        const want = [`New ${texts(name)[0]}`, ...texts(name).slice(1)];
        const doc = (await app.call('getDoc', id))!;
        expect(doc.content).toBe(storedForm({ type: 'doc', content: want.map(paragraph) }));
        expect(getDocText(id)).toBe(want.join('\n\n'));
        expect(doc.wordCount).toBe(countWords(want.join('\n\n')));
        expect(frames.at(-1)).toBeLessThan(1000);
      }
    } finally {
      win.handleEvent = handle;
    }
  });
});
