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
import { caretAtEndOf } from '../support/editor.js';
import { handlers } from '../../main/ipc/handlers.js';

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
const paragraph = (text: string) =>
  text === '' ? { type: 'paragraph' } : { type: 'paragraph', content: [{ type: 'text', text }] };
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
  it('stores every later save exactly: edits anywhere, blocks split and joined, a failed save and saves that overlap', async () => {
    const doc = createDoc({ title: 'edited often' });
    saveContent(
      doc.id,
      storedForm({ type: 'doc', content: blockTexts.map(paragraph) }),
      blockTexts.join('\n\n'),
      0,
    );
    await open(doc.id);
    await expect.poll(shownBlocks, { timeout: 10_000 }).toEqual(blockTexts);
    const caretAtEndOfBlock = (k: number) =>
      app.evaluate(`(() => ${caretAtEndOf(`document.querySelectorAll('.vn-prose > p')[${k}]`)})()`);
    const original = handlers.saveContent!;
    // How the service side answers the next saves: as usual, with a failure, or a second late.
    const answer = (how: 'ok' | 'fail' | 'late') => {
      handlers.saveContent = (w, ...args) => {
        if (how === 'fail') throw new Error('the disk is full');
        if (how === 'late')
          return new Promise((done) => setTimeout(() => done(original(w, ...args)), 1500));
        return original(w, ...args);
      };
    };
    const steps: [string, 'ok' | 'fail' | 'late', () => Promise<unknown>][] = [
      [
        'a word typed at the start',
        'ok',
        () => caretAtEndOfBlock(0).then(() => typeText(windowId, ' start')),
      ],
      [
        'a word typed mid-way',
        'ok',
        () => caretAtEndOfBlock(1200).then(() => typeText(windowId, ' middle')),
      ],
      [
        'a block split and typed in',
        'ok',
        () =>
          caretAtEndOfBlock(63)
            .then(() => pressKeys(windowId, 'Return'))
            .then(() => typeText(windowId, 'new')),
      ],
      [
        'two blocks joined',
        'ok',
        () => caretAtEndOfBlock(640).then(() => pressKeys(windowId, 'Delete')),
      ],
      [
        'an empty block added at the end',
        'ok',
        () => caretAtEndOfBlock(BLOCKS - 1).then(() => pressKeys(windowId, 'Return')),
      ],
      [
        'a word typed whose save fails',
        'fail',
        () => caretAtEndOfBlock(2000).then(() => typeText(windowId, ' lost')),
      ],
      [
        'a word typed after the failure',
        'ok',
        () => caretAtEndOfBlock(10).then(() => typeText(windowId, ' kept')),
      ],
      [
        'a word typed while the save before is still on its way',
        'late',
        async () => {
          await caretAtEndOfBlock(300);
          await typeText(windowId, ' early');
          await expect.poll(saveState, { timeout: 5000 }).toBe('saving');
          await caretAtEndOfBlock(900);
          await typeText(windowId, ' later');
          await expect.poll(saveState, { timeout: 5000 }).toBe('saving');
          answer('ok');
        },
      ],
    ];
    // The length of each save's frame as it leaves the page.
    const frames: number[] = [];
    const win = app.window;
    const handle = win.handleEvent.bind(win);
    win.handleEvent = (event) => {
      const payload = event.method === 'Runtime.bindingCalled' ? String(event.params.payload) : '';
      if (payload.slice(0, 100).includes('"op":"saveContent"')) frames.push(payload.length);
      handle(event);
    };
    let failed = false;
    try {
      for (const [name, how, edit] of steps) {
        answer(how);
        const sent = frames.length;
        await edit();
        await expect.poll(saveState, { timeout: 8000 }).toBe(how === 'fail' ? 'error' : 'saved');
        // What is stored is the document as the editor holds it, nothing more or less.
        const shown = await shownBlocks();
        const stored = (await app.call('getDoc', doc.id))!;
        const wanted =
          how === 'fail' ? null : storedForm({ type: 'doc', content: shown.map(paragraph) });
        // A save crosses as its change, but the first after a failed one, which goes whole.
        const small = frames.slice(sent).map((n) => n < stored.content.length / 2);
        expect([name, small]).toEqual([name, small.map((_, i) => !(failed && i === 0))]);
        failed = how === 'fail';
        if (wanted === null) continue;
        expect([
          name,
          stored.content === wanted,
          getDocText(doc.id) === shown.join('\n\n'),
        ]).toEqual([name, true, true]);
        expect([name, stored.wordCount]).toEqual([name, countWords(shown.join('\n\n'))]);
      }
    } finally {
      handlers.saveContent = original;
      win.handleEvent = handle;
    }
  });
});
