// The writing desk in the real program: autosave with writing time, the close flush, Mod-Enter,
// the toolbar, pages, zoom and the article title, driven by real keys on a display of its own.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pressKeys, typeText, windowNamed, x11 } from '../../main/host/testing/desktop.js';
import type { Doc } from '../../shared/types/docs.js';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../support/app.js';
import { caretAtEnd, caretAtEndOf, caretAtPageFoot } from '../support/editor.js';

let rendererDir: string;
let dataDir: string;

beforeAll(async () => {
  [rendererDir, dataDir] = await Promise.all([
    buildPage('e2e'),
    mkdtemp(join(tmpdir(), 'vestrano-desk-')),
  ]);
});
afterAll(async () => {
  await Promise.all([
    rm(rendererDir, { recursive: true, force: true }),
    rm(dataDir, { recursive: true, force: true }),
  ]);
});

interface Desk {
  app: RunningApp;
  /** The X window of the program, for real keys. */
  windowId: string;
}

/** Starts the program on the shared data folder and gives its window a title of its own. */
async function start(): Promise<Desk> {
  const app = await startRealApp({
    rendererDir,
    ownDisplay: true,
    env: { VESTRANO_USER_DATA: dataDir },
  });
  const title = `Vestrano desk ${Math.random().toString(36).slice(2)}`;
  await app.evaluate(`document.title = ${JSON.stringify(title)}`);
  return { app, windowId: await windowNamed(title) };
}

const paragraph = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] });
const text = (t: string, marks?: { type: string }[]) => ({ type: 'text', text: t, marks });
const heading = (level: number, t: string) => ({
  type: 'heading',
  attrs: { level },
  content: [text(t)],
});

/** A new document with the given blocks stored as its content. */
async function storedDoc(app: RunningApp, blocks: unknown[], title = 'desk'): Promise<string> {
  const doc = await app.call('createDoc', { title });
  if (blocks.length > 0) {
    const content = JSON.stringify({ type: 'doc', content: blocks });
    await app.call('saveContent', doc.id, content, '', 0);
  }
  return doc.id;
}

/** Opens a document and waits for its editor. */
async function open(app: RunningApp, id: string): Promise<void> {
  await app.evaluate(`vestranoApp.getState().openDoc(${JSON.stringify(id)})`);
  await expect.poll(() => app.evaluate('!!document.querySelector(".vn-prose")')).toBe(true);
}

/** Closes the open document and opens it anew, so its editor is built from what was stored. */
async function reopen(app: RunningApp, id: string): Promise<void> {
  await app.evaluate('vestranoApp.getState().openDoc(null)');
  await expect.poll(() => app.evaluate('!document.querySelector(".vn-prose")')).toBe(true);
  await open(app, id);
}

const editorText = (app: RunningApp) =>
  app.evaluate<string>('document.querySelector(".vn-prose").innerText');
const saveState = (app: RunningApp) => app.evaluate<string>('vestranoApp.getState().saveState');
const getDoc = (app: RunningApp, id: string) => app.call('getDoc', id) as Promise<Doc>;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Where the pages break: the index of each block with a spacer, and the page count. */
const pageLayout = (app: RunningApp) =>
  app.evaluate<{ breaks: number[]; pages: string }>(`(() => {
    const host = document.querySelector('.vn-prose');
    const blocks = [...host.children];
    return {
      breaks: blocks.flatMap((b, i) => (b.querySelector(':scope > .vn-page-break') ? [i] : [])),
      pages: host.dataset.pages,
    };
  })()`);

/** The page layout once no pass is under way and it has stopped changing. */
async function settledPages(app: RunningApp) {
  let last = '';
  await expect
    .poll(
      async () => {
        const busy = await app.evaluate<boolean>(
          `'pagesPending' in document.querySelector('.vn-prose').dataset`,
        );
        const now = busy ? '' : JSON.stringify(await pageLayout(app));
        const same = now !== '' && now === last;
        last = now;
        return same;
      },
      { interval: 400, timeout: 15_000 },
    )
    .toBe(true);
  return pageLayout(app);
}

/** Stores a document of `blocks`, opens it and waits for its pages to settle. */
async function openLaidOut(app: RunningApp, blocks: unknown[]) {
  const id = await storedDoc(app, blocks);
  await open(app, id);
  return { id, before: await settledPages(app) };
}

/** Waits for the save, opens the document anew and expects its settled pages to be `layout`. */
async function expectLaidOutAnew(
  app: RunningApp,
  id: string,
  layout: Awaited<ReturnType<typeof pageLayout>>,
): Promise<void> {
  await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
  await reopen(app, id);
  expect(await settledPages(app)).toEqual(layout);
}

/** Paragraphs of a few wrapped lines each, differing in length. */
const wrappedParagraphs = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    paragraph(`Paragraph ${i} ` + 'of some words that wrap over a few lines '.repeat(1 + (i % 5))),
  );

/**
 * Which top-level blocks carry a held height, the caret's block, its height, and the height it
 * takes when let go.
 */
const held = (app: RunningApp) =>
  app.evaluate<{ styled: number[]; caret: number; height: number; own: number }>(`(() => {
    const host = document.querySelector('.vn-prose');
    const blocks = [...host.children];
    const view = host.editor.view;
    const caret = view.state.doc.resolve(view.state.selection.head).index(0);
    const el = blocks[caret];
    const height = el.offsetHeight;
    view.domObserver.stop();
    const style = el.getAttribute('style');
    el.removeAttribute('style');
    const own = el.offsetHeight;
    if (style !== null) el.setAttribute('style', style);
    view.domObserver.start();
    return { styled: blocks.flatMap((b, i) => (b.hasAttribute('style') ? [i] : [])), caret, height, own };
  })()`);

/** Puts the caret at the end of the editor's top-level block `index`. */
const caretAtEndOfBlock = (app: RunningApp, index: number) =>
  app.evaluate(caretAtEndOf(`document.querySelector('.vn-prose').children[${index}]`));

/** The held block once the caret's block `index` is the one held (it is held in idle time). */
async function heldAt(app: RunningApp, index: number) {
  await expect
    .poll(async () => {
      const now = await held(app);
      return now.caret === index && now.styled.length === 1 && now.styled[0] === index;
    })
    .toBe(true);
  return held(app);
}

/** The held block's height once the caret's block `index` is held, checked to be its own. */
async function heldAtOwnHeight(app: RunningApp, index: number): Promise<number> {
  const now = await heldAt(app, index);
  expect(now.height).toBe(now.own);
  return now.height;
}

/** Reads how many times the browser has laid the page out so far. */
async function layoutCounter(app: RunningApp): Promise<() => Promise<number>> {
  await app.window.command('Performance.enable');
  return async () => {
    const { metrics } = await app.window.command<{
      metrics: { name: string; value: number }[];
    }>('Performance.getMetrics');
    return metrics.find((m) => m.name === 'LayoutCount')!.value;
  };
}

/** Resolves after the page has drawn two more frames. */
const twoFrames = (app: RunningApp) =>
  app.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');

describe('the writing desk', () => {
  it('stores the text and the writing seconds a second after typing stops', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, []);
      await open(app, id);
      await caretAtEnd(app);
      // The empty editor shows its placeholder, and the first letter takes it away.
      const placeholder = () =>
        app.evaluate<string | null>(
          `document.querySelector('.vn-prose > p.is-editor-empty')?.dataset.placeholder ?? null`,
        );
      await expect
        .poll(placeholder)
        .toBe('Start writing here. Take your time — first decide what you want readers to feel.');
      // Gaps of half a second: under the save delay, so one save carries all of them.
      for (const word of ['Morning', ' light', ' on', ' the', ' river']) {
        await typeText(windowId, word);
        await pause(500);
      }
      expect(await placeholder()).toBeNull();
      await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      const doc = await getDoc(app, id);
      expect(doc.content).toContain('Morning light on the river');
      expect(doc.wordCount).toBe(5);
      expect(doc.writingSeconds).toBeGreaterThanOrEqual(2);
      const status = await app.evaluate<string>(
        'document.querySelector(".vn-status-bar").innerText',
      );
      expect(status).toContain('5 words');
      expect(status).toContain('Saved');
    } finally {
      await app.close();
    }
  });

  it("draws a save's new word count and save state without laying anything out", async () => {
    const { app, windowId } = await start();
    try {
      // 97 words: the next two words keep the count's shape, the one after them takes a digit.
      const words = Array(97).fill('word').join(' ');
      const id = await storedDoc(app, []);
      const content = JSON.stringify({ type: 'doc', content: [paragraph(words)] });
      await app.call('saveContent', id, content, words, 0);
      await open(app, id);
      await caretAtEnd(app);
      const layouts = await layoutCounter(app);
      const status = () =>
        app.evaluate<string>('document.querySelector(".vn-status-line").innerText');
      const countWidth = () =>
        app.evaluate<number>(
          'document.querySelector(".vn-status-line > span").getBoundingClientRect().width',
        );
      expect(await status()).toMatch(/^97 words\n/);
      const width = await countWidth();
      // The first save brings the document into the sidebar's list, as it was stored behind the
      // page's back: that lays out the sidebar.
      await typeText(windowId, ' more');
      await expect.poll(status, { timeout: 5000 }).toMatch(/^98 words\n.*Saved$/s);
      await typeText(windowId, ' more');
      // The keys' own frames are drawn well before the save, a second after the last key.
      await pause(300);
      const before = await layouts();
      await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      await twoFrames(app);
      expect(await layouts()).toBe(before);
      expect(await status()).toMatch(/^99 words\n.*Saved$/s);
      expect(await countWidth()).toBe(width);
      // A count that takes another digit is written anew, one figure wider.
      await typeText(windowId, ' more');
      await expect.poll(status, { timeout: 5000 }).toMatch(/^100 words\n.*Saved$/s);
      expect(await countWidth()).toBeGreaterThan(width);
    } finally {
      await app.close();
    }
  });

  it('lays out an Enter that takes the caret out of its held block once, and the new block once more when held', async () => {
    const { app, windowId } = await start();
    try {
      await openLaidOut(app, wrappedParagraphs(8));
      // A first save brings the document into the sidebar's list, which lays the sidebar out, in
      // its own time after the save; a second save, which lays nothing out, comes after that.
      await caretAtEndOfBlock(app, 2);
      for (const word of [' x', ' y']) {
        await typeText(windowId, word);
        await pause(1500);
        await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      }
      await pause(300);
      await heldAtOwnHeight(app, 2);
      await twoFrames(app);
      const layouts = await layoutCounter(app);
      const before = await layouts();
      await pressKeys(windowId, 'Return');
      // The key lays out the new block with the old one let go; holding the new one in idle time
      // lays it out once more. Watched by its style alone: reading heights would lay out.
      const styled = () =>
        app.evaluate<number[]>(`[...document.querySelector('.vn-prose').children]
          .flatMap((b, i) => (b.hasAttribute('style') ? [i] : []))`);
      await expect.poll(styled).toEqual([3]);
      await twoFrames(app);
      expect(await layouts()).toBe(before + 2);
      await heldAtOwnHeight(app, 3);
    } finally {
      await app.close();
    }
  });

  it('lays out a letter that gives its held block another line three times: in the block, to read it anew, and with the break it moves', async () => {
    const { app, windowId } = await start();
    try {
      // Pages below the block: the pass after the letter moves the break of page 1.
      const { id } = await openLaidOut(app, wrappedParagraphs(40));
      await caretAtEndOfBlock(app, 2);
      await typeText(windowId, ' ');
      // A word that grows letter by letter until it no longer fits its line: that letter wraps it.
      let height = await heldAtOwnHeight(app, 2);
      for (let letters = 0; ; letters++) {
        expect(letters).toBeLessThan(120);
        await typeText(windowId, 'x');
        await pause(100);
        const now = await heldAtOwnHeight(app, 2);
        if (now > height) break;
        height = now;
      }
      await pressKeys(windowId, 'BackSpace');
      await expect.poll(() => heldAtOwnHeight(app, 2)).toBe(height);
      await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      // The first save brings the document into the sidebar's list, which lays the sidebar out
      // in its own time: that is before the counting.
      await expect
        .poll(() =>
          app.evaluate<boolean>(
            `vestranoCache.getQueryData(['docs'])?.some((doc) => doc.id === ${JSON.stringify(id)}) ?? false`,
          ),
        )
        .toBe(true);
      await pause(300);
      await twoFrames(app);
      const layouts = await layoutCounter(app);
      const before = await layouts();
      await typeText(windowId, 'x');
      await pause(300);
      await twoFrames(app);
      // The letter inside the held block; the block let go and read anew; then the frame, which
      // takes in the moved break and the block held again at once.
      expect(await layouts()).toBe(before + 3);
      expect(await heldAtOwnHeight(app, 2)).toBeGreaterThan(height);
    } finally {
      await app.close();
    }
  });

  it('shows a key as unsaved in the frame that draws the key, then the save', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, [paragraph('Draft')]);
      await open(app, id);
      await caretAtEnd(app);
      // Frames are counted from the key on; each label the status bar shows notes the frame count.
      await app.evaluate(`(() => {
        const label = document.querySelector('.vn-status-bar [data-save-state]');
        const seen = (window.__saveLabels = []);
        window.__frames = -1;
        window.addEventListener('keydown', () => {
          if (window.__frames >= 0) return;
          window.__frames = 0;
          const tick = () => { window.__frames += 1; requestAnimationFrame(tick); };
          requestAnimationFrame(tick);
        }, true);
        new MutationObserver(() => {
          const state = label.dataset.saveState;
          if (seen.at(-1)?.state !== state) seen.push({ state, frames: window.__frames, store: vestranoApp.getState().saveState });
        }).observe(label, { attributes: true });
      })()`);
      await typeText(windowId, 'x');
      await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      const seen =
        await app.evaluate<{ state: string; frames: number; store: string }[]>(
          'window.__saveLabels',
        );
      expect(seen.map((s) => s.state)).toEqual(['dirty', 'saving', 'saved']);
      // The page's state was unsaved at once; the bar showed it from the frame's callbacks, not in
      // the key's own task.
      expect(seen[0]!.frames).toBe(1);
      expect(seen[0]!.store).toBe('dirty');
      const status = await app.evaluate<string>(
        'document.querySelector(".vn-status-bar").innerText',
      );
      expect(status).toContain('Saved');
      // The other labels share the place of the shown one, unseen.
      expect(await app.evaluate<string>('document.querySelector(".vn-save-state").innerText')).toBe(
        'Saved',
      );
    } finally {
      await app.close();
    }
  });

  it('keeps the text and the article title typed right before the window closes', async () => {
    let id: string;
    const first = await start();
    try {
      id = await storedDoc(first.app, [paragraph('Draft')]);
      await open(first.app, id);
      await caretAtEnd(first.app);
      await typeText(first.windowId, ' ending');
      await expect.poll(() => editorText(first.app)).toContain('Draft ending');
      // And an article title typed just now, inside its own save delay.
      await first.app.evaluate(`(() => {
        const title = document.querySelector('textarea[aria-label="Article title"]');
        title.focus();
        title.select();
        document.execCommand('insertText', false, 'Last title');
      })()`);
      expect(await saveState(first.app)).toBe('dirty');
      first.app.window.close();
      await first.app.host.ended;
    } finally {
      await first.app.close();
    }
    const second = await start();
    try {
      const stored = await getDoc(second.app, id);
      expect(stored.content).toContain('Draft ending');
      expect(stored.articleTitle).toBe('Last title');
    } finally {
      await second.app.close();
    }
  });

  it('asks the coach with Mod-Enter and leaves the document as it was', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, [paragraph('One line.')]);
      await open(app, id);
      await app.evaluate('vestranoApp.getState().toggleRight()');
      expect(await app.evaluate('vestranoApp.getState().rightOpen')).toBe(false);
      await caretAtEnd(app);
      await pressKeys(windowId, 'ctrl+Return');
      await expect.poll(() => app.evaluate('vestranoApp.getState().rightOpen')).toBe(true);
      // No model is chosen in a new profile: the coach question fails with that error.
      await expect
        .poll(() => app.evaluate<string>('document.body.innerText'), { timeout: 5000 })
        .toContain('Choose a model at the bottom right first.');
      expect(await app.evaluate('document.querySelectorAll(".vn-prose > *").length')).toBe(1);
      expect(await saveState(app)).toBe('saved');
    } finally {
      await app.close();
    }
  });

  it('shows the text style and undo state, and toggles bold with the focus kept in the text', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, [
        { type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'Part two' }] },
        paragraph('Body text'),
      ]);
      await open(app, id);
      const undo = () =>
        app.evaluate<boolean>('document.querySelector("[aria-label=Undo]").disabled');
      const styleLabel = () =>
        app.evaluate<string>('document.querySelector("[aria-label=\'Text style\']").innerText');
      const boldPressed = () =>
        app.evaluate<string>(
          'document.querySelector("[aria-label=Bold]").getAttribute("aria-pressed")',
        );
      expect(await undo()).toBe(true);

      // The caret in the heading: the menu names level 2; choosing body text turns it into a paragraph.
      await app.evaluate(`(() => {
        const h = document.querySelector('.vn-prose h2');
        document.querySelector('.vn-prose').focus();
        getSelection().collapse(h.firstChild, 2);
      })()`);
      await expect.poll(styleLabel).toBe('Heading 2');
      await app.evaluate(`document.querySelector("[aria-label='Text style']").dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'mouse' }))`);
      await expect
        .poll(() => app.evaluate('document.querySelectorAll("[role=menuitemradio]").length'))
        .toBe(4);
      await app.evaluate(`[...document.querySelectorAll('[role=menuitemradio]')]
        .find((item) => item.innerText.startsWith('Body')).click()`);
      await expect
        .poll(() => app.evaluate('document.querySelectorAll(".vn-prose h2").length'))
        .toBe(0);
      // The toolbar follows the editor within a frame.
      await expect.poll(styleLabel).toBe('Body');
      await expect.poll(undo).toBe(false);

      // Bold: select a word with real keys, press the toggle, and the focus stays in the editor.
      await caretAtEnd(app);
      await pressKeys(windowId, 'ctrl+shift+Left');
      expect(await boldPressed()).toBe('false');
      await app.evaluate('document.querySelector("[aria-label=Bold]").click()');
      await expect.poll(boldPressed).toBe('true');
      // The pressed toggle looks pressed: its background is not that of an unpressed one.
      expect(
        await app.evaluate<boolean>(`(() => {
          const look = (label) =>
            getComputedStyle(document.querySelector('[aria-label=' + label + ']')).backgroundColor;
          return look('Bold') !== look('Italic');
        })()`),
      ).toBe(true);
      expect(await app.evaluate('document.activeElement.classList.contains("ProseMirror")')).toBe(
        true,
      );
      await app.evaluate('document.querySelector("[aria-label=Bold]").click()');
      await expect.poll(boldPressed).toBe('false');
    } finally {
      await app.close();
    }
  });

  it('adds a page as the text flows past the first one, without changing the document', async () => {
    const { app, windowId } = await start();
    try {
      const lines = Array.from({ length: 14 }, (_, i) => paragraph(`Line ${i + 1}`));
      const id = await storedDoc(app, lines);
      await open(app, id);
      const pages = () => app.evaluate<string>('document.querySelector(".vn-prose").dataset.pages');
      await expect.poll(pages).toBe('1');
      await caretAtEnd(app);
      for (let i = 0; i < 12; i++) await pressKeys(windowId, 'Return');
      await typeText(windowId, 'Over the edge');
      await expect.poll(pages).toBe('2');
      expect(
        await app.evaluate(
          '[...document.querySelectorAll(".vn-page-number")].map((n) => n.textContent)',
        ),
      ).toEqual(['1', '2']);
      // Each number's line is centred in its page's bottom margin, the side margin from the right.
      const placed = await app.evaluate<{ middle: number; right: number }[]>(`(() => {
        const zoom = Number(document.querySelector('.vn-desk').dataset.zoom);
        const host = document.querySelector('.vn-editor').getBoundingClientRect();
        return [...document.querySelectorAll('.vn-page-number')].map((n) => {
          const range = document.createRange();
          range.selectNodeContents(n);
          const text = range.getBoundingClientRect();
          return {
            middle: ((text.top + text.bottom) / 2 - host.top) / zoom,
            right: (host.right - text.right) / zoom,
          };
        });
      })()`);
      expect(placed).toHaveLength(2);
      placed.forEach(({ middle, right }, page) => {
        expect(Math.abs(middle - (page * 1147 + 1123 - 95 / 2))).toBeLessThan(1);
        expect(Math.abs(right - 76)).toBeLessThan(1);
      });
      await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      const stored = JSON.parse((await getDoc(app, id)).content) as { content: { type: string }[] };
      expect(new Set(stored.content.map((block) => block.type))).toEqual(new Set(['paragraph']));
      expect(stored.content).toHaveLength(14 + 12);
    } finally {
      await app.close();
    }
  });

  it('lays every kind of block out where it lies without the blocks laid out on their own', async () => {
    const { app } = await start();
    try {
      const item = (...blocks: unknown[]) => ({ type: 'listItem', content: blocks });
      const blocks = [
        heading(1, 'A title'),
        paragraph('Under the title.'),
        heading(2, 'A part'),
        heading(3, 'A section'),
        {
          type: 'bulletList',
          content: [item(paragraph('one'), paragraph('more')), item(paragraph('two'))],
        },
        { type: 'orderedList', content: [item(paragraph('first')), item(paragraph('second'))] },
        { type: 'blockquote', content: [paragraph('Quoted'), paragraph('and again')] },
        { type: 'horizontalRule' },
        { type: 'paragraph' },
        {
          type: 'paragraph',
          content: [text('a line'), { type: 'hardBreak' }, text('marked', [{ type: 'highlight' }])],
        },
        ...wrappedParagraphs(60),
      ];
      const id = await storedDoc(app, blocks);
      await open(app, id);
      await settledPages(app);
      const boxes = `[...document.querySelectorAll('.vn-prose *')].map((e) => {
        const r = e.getBoundingClientRect();
        return [e.tagName, r.top, r.left, r.width, r.height].join(' ');
      })`;
      const contained = await app.evaluate<string[]>(boxes);
      expect(
        await app.evaluate(`getComputedStyle(document.querySelector('.vn-prose > p')).contain`),
      ).toBe('layout');
      await app.evaluate(`(() => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync('.vn-editor .ProseMirror > * { contain: none !important }');
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      })()`);
      expect(await app.evaluate<string[]>(boxes)).toEqual(contained);
    } finally {
      await app.close();
    }
  });

  it('moves the pages after Enters at a page foot as a fresh layout does, resizing spacers in place', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, wrappedParagraphs(160));
      await open(app, id);
      const settled = () => settledPages(app);
      const before = await settled();
      expect(before.breaks.length).toBeGreaterThan(10);

      // A line more on page 1 moves the breaks below it: their spacers are resized in place.
      const spacers = () =>
        app.evaluate<{ block: number; seen: string | null; height: string }[]>(`[
          ...document.querySelectorAll('.vn-page-break')].map((el) => ({
            block: [...el.closest('.vn-prose').children].indexOf(el.closest('.vn-prose > *')),
            seen: el.dataset.seen ?? null,
            height: el.style.height,
          }))`);
      await app.evaluate(
        `document.querySelectorAll('.vn-page-break').forEach((el) => (el.dataset.seen = el.style.height))`,
      );
      await app.evaluate(`(() => {
        const host = document.querySelector('.vn-prose');
        host.focus();
        getSelection().collapse(host.children[1].firstChild, 3);
      })()`);
      await pressKeys(windowId, 'shift+Return');
      await settled();
      const moved = await spacers();
      const kept = moved.filter((s) => before.breaks.includes(s.block));
      expect(kept.length).toBeGreaterThan(5);
      expect(kept.every((s) => s.seen !== null)).toBe(true);
      expect(kept.some((s) => s.seen !== s.height)).toBe(true);

      // Enters at the foot of page 1 until the page count changes: every later page moves.
      // After the first Enter, which shows the page layer how tall an empty paragraph is, the
      // break below is resized before the view draws each Enter, also once the new paragraph no
      // longer fits on page 1: drawing the edit never moves the pages below that break.
      await app.evaluate(`(() => {
        const host = document.querySelector('.vn-prose');
        window.__edits = [];
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === 'attributes' && r.target.classList.contains('vn-page-break')) window.__edits.push('spacer');
            else if (r.type === 'childList' && r.target === host) window.__edits.push('blocks');
          }
        }).observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
      })()`);
      const foot = caretAtPageFoot(1);
      let after = before;
      const firstEdits: string[] = [];
      for (let i = 0; i < 40 && after.pages === before.pages; i++) {
        await app.evaluate(foot);
        await app.evaluate('window.__edits.length = 0');
        await pressKeys(windowId, 'Return');
        after = await settled();
        firstEdits.push((await app.evaluate<string[]>('window.__edits'))[0] ?? '');
        // The caret's block is held at its own height again, also once the page layer has put a
        // break into it or taken one out of it after the edit was drawn.
        await heldAtOwnHeight(app, (await held(app)).caret);
      }
      expect(Number(after.pages)).toBe(Number(before.pages) + 1);
      expect(firstEdits.length).toBeGreaterThan(2);
      expect(firstEdits.slice(1)).toEqual(firstEdits.slice(1).map(() => 'spacer'));

      // Stored and opened anew, the document lays out exactly so; the pages changed no block.
      await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      const stored = JSON.parse((await getDoc(app, id)).content) as { content: unknown[] };
      expect(stored.content).toHaveLength(
        await app.evaluate<number>('document.querySelector(".vn-prose").childElementCount'),
      );
      await reopen(app, id);
      expect(await settled()).toEqual(after);

      // Backspaces from the last empty paragraph take them all away again, each joining an empty
      // block to the one above, whose height stays: the pages come back, as a fresh layout has them.
      await app.evaluate(`(() => {
        const host = document.querySelector('.vn-prose');
        const empty = [...host.children].filter((b) => b.tagName === 'P' && b.textContent === '').at(-1);
        host.focus();
        getSelection().collapse(empty, 0);
      })()`);
      for (let i = 0; i < firstEdits.length; i++) await pressKeys(windowId, 'BackSpace');
      const back = await settled();
      expect(Number(back.pages)).toBe(Number(before.pages));
      await expectLaidOutAnew(app, id, back);
    } finally {
      await app.close();
    }
  });

  it('moves the caret across a page break as across any line, and copies no spacer', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, wrappedParagraphs(40));
      await open(app, id);
      const b = (await settledPages(app)).breaks[0] ?? 0;
      expect(b).toBeGreaterThan(0);
      // The caret as the editor has it: its block, its offset there, and its line's top on the
      // page, beside the top of the break block's first line of text.
      const caret = () =>
        app.evaluate<{
          block: number;
          offset: number;
          empty: boolean;
          top: number;
          textTop: number;
        }>(`(() => {
          const host = document.querySelector('.vn-prose');
          const state = host.editor.state;
          const $at = state.doc.resolve(state.selection.head);
          const range = getSelection().getRangeAt(0).cloneRange();
          const zoom = Number(document.querySelector('.vn-desk').dataset.zoom);
          const hostTop = host.getBoundingClientRect().top;
          const first = document.createRange();
          const text = [...host.children[${b}].childNodes].find((n) => n.nodeType === 3);
          first.setStart(text, 0);
          first.setEnd(text, 1);
          const rect = (r) => [...r.getClientRects()].at(-1) ?? r.getBoundingClientRect();
          return {
            block: $at.index(0),
            offset: $at.parentOffset,
            empty: state.selection.empty,
            top: Math.round((rect(range).top - hostTop) / zoom),
            textTop: Math.round((first.getBoundingClientRect().top - hostTop) / zoom),
          };
        })()`);
      const lastLength = await app.evaluate<number>(
        `document.querySelector('.vn-prose').editor.state.doc.child(${b - 1}).content.size`,
      );
      const atFoot = `(() => {
        const host = document.querySelector('.vn-prose');
        ${caretAtEndOf(`host.children[${b - 1}]`)}
        host.children[${b}].scrollIntoView({ block: 'center' });
      })()`;

      // Right from the foot of a page to the start of the next page's text, and Left back.
      await app.evaluate(atFoot);
      await pressKeys(windowId, 'Right');
      await expect.poll(caret).toMatchObject({ block: b, offset: 0 });
      const start = await caret();
      expect(start.top).toBe(start.textTop);
      await pressKeys(windowId, 'Left');
      await expect.poll(caret).toMatchObject({ block: b - 1, offset: lastLength, empty: true });
      // Shift and Left from there selects the step back, as from the start of any block.
      await pressKeys(windowId, 'Right');
      await expect.poll(caret).toMatchObject({ block: b, offset: 0 });
      await pressKeys(windowId, 'shift+Left');
      await expect.poll(caret).toMatchObject({ block: b - 1, offset: lastLength, empty: false });

      // Down from the last line of a page to the first line of the next, and Up back.
      await app.evaluate(atFoot);
      await pressKeys(windowId, 'Down');
      await expect.poll(async () => (await caret()).block).toBe(b);
      const below = await caret();
      expect(below.top).toBe(below.textTop);
      await pressKeys(windowId, 'Up');
      await expect.poll(caret).toMatchObject({ block: b - 1, offset: lastLength });

      // A click in the gap between the pages puts the caret on the next page's first line.
      const gap = await app.evaluate<{ x: number; y: number }>(`(() => {
        const host = document.querySelector('.vn-prose');
        const zoom = Number(document.querySelector('.vn-desk').dataset.zoom);
        const box = host.getBoundingClientRect();
        const block = host.children[${b}];
        const spacer = block.querySelector(':scope > .vn-page-break');
        const page = Math.floor((block.offsetTop + parseFloat(spacer.style.height)) / 1147);
        return { x: box.left + 300 * zoom, y: box.top + (page * 1147 - 12) * zoom };
      })()`);
      for (const type of ['mousePressed', 'mouseReleased']) {
        await app.window.command('Input.dispatchMouseEvent', {
          type,
          ...gap,
          button: 'left',
          clickCount: 1,
        });
      }
      await expect.poll(async () => (await caret()).block).toBe(b);
      const clicked = await caret();
      expect(clicked.top).toBe(clicked.textTop);

      // A selection across the break copies the text and nothing of the spacer.
      const copied = await app.evaluate<{ shown: string; text: string }>(`(() => {
        const host = document.querySelector('.vn-prose');
        const editor = host.editor;
        let from = 0;
        for (let i = 0; i < ${b - 1}; i++) from += editor.state.doc.child(i).nodeSize;
        const to = from + editor.state.doc.child(${b - 1}).nodeSize + 12;
        from += 5;
        editor.commands.setTextSelection({ from, to });
        window.__copied = null;
        document.addEventListener('copy', (e) => {
          window.__copied = { plain: e.clipboardData.getData('text/plain'), html: e.clipboardData.getData('text/html') };
        }, { once: true });
        return { shown: getSelection().toString(), text: editor.state.doc.textBetween(from, to, '\\n\\n') };
      })()`);
      await pressKeys(windowId, 'ctrl+c');
      await expect.poll(() => app.evaluate('window.__copied !== null')).toBe(true);
      const clipboard = await app.evaluate<{ plain: string; html: string }>('window.__copied');
      expect(clipboard.plain).toBe(copied.text);
      expect(clipboard.html).not.toContain('page-break');
      expect(copied.shown.replace(/\n+/g, ' ')).toBe(copied.text.replace(/\n+/g, ' '));
    } finally {
      await app.close();
    }
  });

  it('holds the break below an empty paragraph added or taken away mid-page before the edit is drawn', async () => {
    const { app, windowId } = await start();
    try {
      // Short paragraphs with a long one now and then: the long ones leave room at page feet.
      const blocks = Array.from({ length: 120 }, (_, i) =>
        paragraph(i % 9 === 8 ? 'A long paragraph that runs on. '.repeat(40) : `Line ${i}.`),
      );
      const { id, before } = await openLaidOut(app, blocks);
      // The spacers' heights and the blocks' coming and going, in the order they change.
      await app.evaluate(`(() => {
        const host = document.querySelector('.vn-prose');
        window.__edits = [];
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.attributeName === 'data-pages-pending') window.__edits.push('pass');
            else if (r.target.classList?.contains('vn-page-break')) window.__edits.push('spacer');
            else if (r.target === host) window.__edits.push('blocks');
          }
        }).observe(host, {
          subtree: true,
          childList: true,
          attributeFilter: ['style', 'data-pages-pending'],
        });
        // The caret at the end of the block three above the break with the most room above it.
        const spacers = [...host.querySelectorAll('.vn-page-break')];
        const roomiest = spacers.reduce((a, b) => (parseFloat(b.style.height) > parseFloat(a.style.height) ? b : a));
        let block = roomiest;
        while (block.parentElement !== host) block = block.parentElement;
        const target = block.previousElementSibling.previousElementSibling.previousElementSibling;
        host.focus();
        const range = document.createRange();
        range.selectNodeContents(target);
        range.collapse(false);
        getSelection().removeAllRanges();
        getSelection().addRange(range);
        // In view with the break below it, as where the author writes.
        target.scrollIntoView({ block: 'center' });
      })()`);
      const edits: string[][] = [];
      for (const key of ['Return', 'Return', 'BackSpace', 'BackSpace']) {
        await app.evaluate('window.__edits.length = 0');
        await pressKeys(windowId, key);
        await settledPages(app);
        edits.push(await app.evaluate<string[]>('window.__edits'));
      }
      // The first Enter shows the page layer how tall an empty paragraph is; from then on the
      // break below moves once, before the view draws the edit, and no pass moves it again. The
      // pass after the edit stops at that break, in the key's own task: none goes on reading the
      // pages below (an edit must never ask for every page to be laid out anew).
      for (const seen of edits.slice(1)) {
        expect(seen[0]).toBe('spacer');
        expect(seen.filter((e) => e === 'spacer')).toHaveLength(1);
        expect(seen).toContain('blocks');
        expect(seen).not.toContain('pass');
      }
      expect(await settledPages(app)).toEqual(before);
      await expectLaidOutAnew(app, id, before);
    } finally {
      await app.close();
    }
  });

  it('keeps the pages while typed letters leave the lines as they were, and lays them out as a fresh layout does once lines wrap and unwrap', async () => {
    const { app, windowId } = await start();
    try {
      const { id, before } = await openLaidOut(app, wrappedParagraphs(160));
      // The caret in a block of page 2 that has no break of its own.
      await app.evaluate(`(() => {
        const host = document.querySelector('.vn-prose');
        const blocks = [...host.children];
        const second = blocks.findIndex((b) => b.querySelector(':scope > .vn-page-break'));
        const block = blocks.slice(second + 2).find((b) => !b.querySelector('.vn-page-break'));
        const text = [...block.childNodes].find((n) => n.nodeType === 3);
        host.focus();
        getSelection().collapse(text, 10);
      })()`);
      await typeText(windowId, 'abc');
      expect(await settledPages(app)).toEqual(before);
      // Lines more, then fewer again: the blocks below move one way and back.
      await typeText(windowId, ' and a good many more words that wrap'.repeat(6));
      const grown = await settledPages(app);
      expect(grown.breaks).not.toEqual(before.breaks);
      for (let i = 0; i < 3; i++) {
        await pressKeys(windowId, ...Array<string>(40).fill('BackSpace'));
        await settledPages(app);
      }
      await typeText(windowId, 'xyz');
      const after = await settledPages(app);

      await expectLaidOutAnew(app, id, after);
    } finally {
      await app.close();
    }
  });

  it('holds the block being typed in at its own height as its lines wrap and unwrap, and lets it go when the caret leaves it', async () => {
    const { app, windowId } = await start();
    try {
      await openLaidOut(app, wrappedParagraphs(40));
      await caretAtEndOfBlock(app, 5);
      await typeText(windowId, 'abc');
      const typed = await heldAt(app, 5);
      expect(typed.height).toBe(typed.own);

      await typeText(windowId, ' and more words'.repeat(8));
      const grown = await heldAt(app, 5);
      expect(grown.height).toBeGreaterThan(typed.height);
      expect(grown.height).toBe(grown.own);

      await pressKeys(windowId, ...Array<string>(60).fill('BackSpace'));
      const shrunk = await heldAt(app, 5);
      expect(shrunk.height).toBeLessThan(grown.height);
      expect(shrunk.height).toBe(shrunk.own);

      await caretAtEndOfBlock(app, 9);
      await heldAt(app, 9);
    } finally {
      await app.close();
    }
  });

  it('holds every kind of text block at its own height while it is typed in, at full size and shrunk', async () => {
    const { app, windowId } = await start();
    try {
      const kinds = [
        heading(1, 'A title'),
        heading(2, 'A part'),
        heading(3, 'A section'),
        {
          type: 'paragraph',
          content: [
            text('Marked '),
            text('bold', [{ type: 'bold' }]),
            text(' and '),
            text('highlighted', [{ type: 'highlight' }]),
            text(' and ending in italic', [{ type: 'italic' }]),
          ],
        },
        { type: 'paragraph' },
        { type: 'paragraph', content: [text('a line'), { type: 'hardBreak' }] },
      ];
      await openLaidOut(app, [...wrappedParagraphs(6), ...kinds, ...wrappedParagraphs(30)]);
      // Every request to lay all pages out anew, which a block held at a wrong height makes.
      await app.evaluate(`(() => {
        const editor = document.querySelector('.vn-prose').editor;
        const key = editor.state.plugins.map((p) => p.key).find((k) => k.startsWith('pages$'));
        window.__relayouts = 0;
        editor.on('transaction', ({ transaction }) => {
          if (transaction.getMeta(key)?.relayout) window.__relayouts++;
        });
      })()`);
      for (const width of ['1900', '700']) {
        await x11('xdotool', 'windowsize', '--sync', windowId, width, '900');
        await settledPages(app);
        for (let index = 6; index < 6 + kinds.length; index++) {
          await caretAtEndOfBlock(app, index);
          await typeText(windowId, 'ab');
          const typed = await heldAtOwnHeight(app, index);
          await typeText(windowId, ' wrapping'.repeat(9));
          expect(await heldAtOwnHeight(app, index)).toBeGreaterThan(typed);
          // As many as were typed: the block keeps its own text, and the caret stays in it.
          await pressKeys(windowId, ...Array<string>(83).fill('BackSpace'));
          await heldAtOwnHeight(app, index);
        }
      }
      expect(await app.evaluate('window.__relayouts')).toBe(0);
    } finally {
      await app.close();
    }
    // Some two thousand keys typed, one at a time, as the author types them.
  }, 180_000);

  it('lays the pages out as a fresh layout does once bold text wraps onto more lines, and again once it is plain', async () => {
    const { app, windowId } = await start();
    try {
      const { id, before } = await openLaidOut(app, wrappedParagraphs(160));
      // The first twenty paragraphs selected, then made bold and plain again with the shortcut:
      // the text changes its marks only, and its lines its width.
      const selectHead = `(() => {
        const host = document.querySelector('.vn-prose');
        const last = host.children[19];
        host.focus();
        getSelection().setBaseAndExtent(host.children[0], 0, last, last.childNodes.length);
      })()`;
      await app.evaluate(selectHead);
      await pressKeys(windowId, 'ctrl+b');
      await expect
        .poll(() => app.evaluate<number>('document.querySelectorAll(".vn-prose strong").length'))
        .toBe(20);
      const bold = await settledPages(app);
      expect(bold.breaks).not.toEqual(before.breaks);

      await expectLaidOutAnew(app, id, bold);

      await app.evaluate(selectHead);
      await pressKeys(windowId, 'ctrl+b');
      await expect
        .poll(() => app.evaluate<number>('document.querySelectorAll(".vn-prose strong").length'))
        .toBe(0);
      expect(await settledPages(app)).toEqual(before);
    } finally {
      await app.close();
    }
  });

  it('lays the pages out as a fresh layout does after keys typed while a long pass is under way', async () => {
    const { app, windowId } = await start();
    try {
      const { id, before } = await openLaidOut(app, wrappedParagraphs(1200));
      // Each Enter at the foot of page 1 moves every later page; the letters right after it come
      // while that pass still reads or places the pages below.
      for (let i = 0; i < 4; i++) {
        await app.evaluate(caretAtPageFoot(1));
        await pressKeys(windowId, 'Return', 'x', 'y', 'z');
      }
      const after = await settledPages(app);
      expect(after.breaks).not.toEqual(before.breaks);

      await expect.poll(() => saveState(app), { timeout: 5000 }).toBe('saved');
      const stored = JSON.parse((await getDoc(app, id)).content) as { content: unknown[] };
      expect(stored.content).toHaveLength(1200 + 4);
      await reopen(app, id);
      expect(await settledPages(app)).toEqual(after);
    } finally {
      await app.close();
    }
  });

  it('leaves the pages below the window as they are while the author types, and lays them out once the typing pauses', async () => {
    const { app, windowId } = await start();
    try {
      // Paragraphs of one length, each taller than any page's room at its foot: a page that
      // grows pushes a paragraph onto every later page, down to the end.
      const blocks = Array.from({ length: 600 }, (_, i) =>
        paragraph(`Paragraph ${i} ` + 'of words that wrap over many lines '.repeat(14)),
      );
      const { id, before } = await openLaidOut(app, blocks);
      // When each edit was made, and when a spacer in the second half, far below the window,
      // was resized, added or taken away.
      await app.evaluate(`(() => {
        const host = document.querySelector('.vn-prose');
        window.__edits = [];
        window.__far = [];
        host.addEventListener('keydown', () => window.__edits.push(performance.now()));
        const isSpacer = (n) => n.classList?.contains('vn-page-break');
        new MutationObserver((records) => {
          for (const r of records) {
            const spacer = r.type === 'attributes'
              ? isSpacer(r.target)
              : [...r.addedNodes, ...r.removedNodes].some(isSpacer);
            let block = r.target;
            while (block && block.parentElement !== host) block = block.parentElement;
            if (spacer && block && [...host.children].indexOf(block) > 300) {
              window.__far.push(performance.now());
            }
          }
        }).observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
      })()`);
      // A long paragraph more at the foot of page 1, then letters typed after it a key at a time.
      await app.evaluate(caretAtPageFoot(1));
      await app.evaluate(`(() => {
        window.__edits.push(performance.now());
        document.querySelector('.vn-prose').editor.commands.insertContent(
          '<p>' + 'An inserted paragraph of many lines '.repeat(16) + '</p>',
        );
      })()`);
      for (let i = 0; i < 12; i++) {
        await pressKeys(windowId, 'x');
        await new Promise((done) => setTimeout(done, 150));
      }
      const after = await settledPages(app);
      expect(after.breaks.slice(-10)).not.toEqual(before.breaks.slice(-10));
      const { edits, far } = await app.evaluate<{ edits: number[]; far: number[] }>(
        '({ edits: window.__edits, far: window.__far })',
      );
      expect(edits).toHaveLength(13);
      // The pages far below moved, and only after a pause in the editing.
      expect(far.length).toBeGreaterThan(0);
      for (const at of far) {
        const last = Math.max(...edits.filter((t) => t <= at));
        expect(at - last).toBeGreaterThanOrEqual(450);
      }
      await reopen(app, id);
      expect(await settledPages(app)).toEqual(after);
    } finally {
      await app.close();
    }
  });

  it('lays the pages out anew when a face the text is set in finishes loading, as a fresh layout does', async () => {
    const { app } = await start();
    try {
      const { id, before } = await openLaidOut(app, wrappedParagraphs(160));
      // The machine's monospace face, wider than the text's own, given to the text before it has
      // loaded: its lines grow once it is there, with no edit and no change of size or width.
      const file = execFileSync('fc-match', ['-f', '%{file}', 'monospace'], { encoding: 'utf8' });
      const face = (await readFile(file)).toString('base64');
      await app.evaluate(`(() => {
        document.fonts.add(new FontFace('DeskLateFace', 'url(data:font/ttf;base64,${face})'));
        const style = document.createElement('style');
        style.textContent = '.vn-prose { font-family: DeskLateFace; }';
        document.head.append(style);
      })()`);
      await expect.poll(() => app.evaluate(`document.fonts.check('16px DeskLateFace')`)).toBe(true);
      const after = await settledPages(app);
      expect(after.breaks).not.toEqual(before.breaks);

      await reopen(app, id);
      expect(await settledPages(app)).toEqual(after);
    } finally {
      await app.close();
    }
  });

  it('scrolls the desk to keep the caret in view when a key lands out of sight, at full size and shrunk', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, wrappedParagraphs(120));
      await open(app, id);
      await settledPages(app);
      // The caret in block 60, with the desk scrolled so that it lies below or above the view
      // once the editor has taken the new selection.
      const caretOut = async (where: 'below' | 'above') => {
        await app.evaluate(`(() => {
          const host = document.querySelector('.vn-prose');
          const text = [...host.children[60].childNodes].find((n) => n.nodeType === 3);
          host.focus();
          getSelection().collapse(text, 5);
        })()`);
        await pause(300);
        await app.evaluate(`(() => {
          const desk = document.querySelector('.vn-desk');
          const caret = getSelection().getRangeAt(0).getBoundingClientRect();
          const top = caret.top - desk.getBoundingClientRect().top;
          desk.scrollTop += ${where === 'below' ? 'top - desk.clientHeight - 200' : 'top + 400'};
        })()`);
      };
      const caretShown = () =>
        app.evaluate<boolean>(`(() => {
          const caret = getSelection().getRangeAt(0).getBoundingClientRect();
          const desk = document.querySelector('.vn-desk').getBoundingClientRect();
          return caret.height > 0 && caret.top >= desk.top && caret.bottom <= desk.bottom;
        })()`);
      const check = async () => {
        for (const where of ['below', 'above'] as const) {
          await caretOut(where);
          expect(await caretShown()).toBe(false);
          await typeText(windowId, 'q');
          await expect.poll(caretShown).toBe(true);
        }
      };
      await x11('xdotool', 'windowsize', '--sync', windowId, '1900', '900');
      await expect
        .poll(() => app.evaluate('document.querySelector(".vn-desk").dataset.zoom'))
        .toBe('1');
      await check();
      await x11('xdotool', 'windowsize', '--sync', windowId, '700', '900');
      // Once the panels have slid away, the desk fills the window and the pages are shrunk.
      await expect
        .poll(() =>
          app.evaluate<boolean>(`(() => {
            const desk = document.querySelector('.vn-desk');
            return desk.getBoundingClientRect().left === 0 && Number(desk.dataset.zoom) < 1;
          })()`),
        )
        .toBe(true);
      await check();
    } finally {
      await app.close();
    }
  });

  it('shrinks the pages to fit a narrow window and shows them at full size in a wide one', async () => {
    const { app, windowId } = await start();
    try {
      const id = await storedDoc(app, [paragraph('Narrow')]);
      await open(app, id);
      const zoom = () =>
        app.evaluate<{ zoom: number; desk: number; column: number }>(`(() => {
          const desk = document.querySelector('.vn-desk');
          const column = document.querySelector('.vn-column');
          return { zoom: Number(desk.dataset.zoom), desk: desk.clientWidth,
                   column: column.getBoundingClientRect().width };
        })()`);
      await x11('xdotool', 'windowsize', '--sync', windowId, '1900', '900');
      await expect.poll(async () => (await zoom()).zoom).toBe(1);
      await x11('xdotool', 'windowsize', '--sync', windowId, '700', '900');
      // Both panels close below 800 px; the zoom follows the desk as they slide away.
      const fitted = async () => {
        const z = await zoom();
        const fit = Math.round(((z.desk - 48) / 794) * 100) / 100;
        return z.desk > 600 && z.zoom === fit && z.column <= z.desk - 48 + 1 ? z.zoom : null;
      };
      await expect.poll(fitted).toBeLessThan(1);
    } finally {
      await app.close();
    }
  });

  it('shows an error for stored content that does not parse and never saves over it', async () => {
    const { app } = await start();
    try {
      const doc = await app.call('createDoc', { title: 'broken' });
      await app.call('saveContent', doc.id, '{"type":"doc","content":[', 'kept', 0);
      await app.evaluate(`vestranoApp.getState().openDoc(${JSON.stringify(doc.id)})`);
      await expect
        .poll(() =>
          app.evaluate<string | null>(
            'document.querySelector("[role=alert]")?.textContent ?? null',
          ),
        )
        .toBeTruthy();
      expect(await app.evaluate('!!document.querySelector(".vn-prose")')).toBe(false);
      await pause(1500);
      expect((await getDoc(app, doc.id)).content).toBe('{"type":"doc","content":[');
    } finally {
      await app.close();
    }
  });

  it('shows that error too when a later block of a long document does not fit, and never saves over it', async () => {
    const { app } = await start();
    try {
      const blocks = Array.from({ length: 40 }, (_, i) => paragraph(`Paragraph ${i + 1}`));
      const misfit = { type: 'codeBlock', content: [{ type: 'text', text: 'x' }] };
      const content = JSON.stringify({ type: 'doc', content: [...blocks, misfit] });
      const doc = await app.call('createDoc', { title: 'broken later' });
      await app.call('saveContent', doc.id, content, 'kept', 0);
      await app.evaluate(`vestranoApp.getState().openDoc(${JSON.stringify(doc.id)})`);
      // The author types the moment the editor shows, before or after its later blocks arrive.
      await expect
        .poll(() =>
          app.evaluate<boolean>(`(() => {
            const editor = document.querySelector('.vn-prose');
            if (editor) {
              editor.focus();
              document.execCommand('insertText', false, 'typed');
            }
            return !!document.querySelector('[role=alert]');
          })()`),
        )
        .toBe(true);
      expect(await app.evaluate('!!document.querySelector(".vn-prose")')).toBe(false);
      await pause(1500);
      expect((await getDoc(app, doc.id)).content).toBe(content);
    } finally {
      await app.close();
    }
  });

  it('makes one line of a pasted multi-line article title, stores it trimmed, and moves the text below a longer one', async () => {
    const { app } = await start();
    try {
      const id = await storedDoc(app, [paragraph('Text'), ...wrappedParagraphs(60)]);
      await open(app, id);
      await app.evaluate(`(() => {
        const title = document.querySelector('textarea[aria-label="Article title"]');
        title.focus();
        title.select();
        document.execCommand('insertText', false, ' First line\\nsecond line\\nthird ');
      })()`);
      const shown = await app.evaluate<string>(
        'document.querySelector(\'textarea[aria-label="Article title"]\').value',
      );
      expect(shown).toBe(' First linesecond linethird ');
      await expect
        .poll(async () => (await getDoc(app, id)).articleTitle, { timeout: 3000 })
        .toBe('First linesecond linethird');

      // A title that wraps to a second line moves the first page's text down by as much.
      const layout = () =>
        app.evaluate<{ title: number; text: number }>(`({
          title: parseFloat(getComputedStyle(document.querySelector('.vn-column')).getPropertyValue('--vn-title-h')),
          text: document.querySelector('.vn-prose > p').offsetTop,
        })`);
      const before = await layout();
      await app.evaluate(
        `document.execCommand('insertText', false, ' and a great deal more, until it runs far past the end of one line'.repeat(8))`,
      );
      await expect.poll(async () => (await layout()).title).toBeGreaterThan(before.title + 20);
      const after = await layout();
      expect(after.text - before.text).toBeCloseTo(after.title - before.title, 0);
      // The pages below are laid out for the taller title: the last block of page 1 ends above
      // its foot, and the document opened anew lays out so too.
      const pages = await settledPages(app);
      const firstPageEnd = await app.evaluate<number>(`(() => {
        const blocks = [...document.querySelector('.vn-prose').children];
        const last = blocks[blocks.findIndex((b) => b.querySelector(':scope > .vn-page-break')) - 1];
        return last.offsetTop + last.offsetHeight;
      })()`);
      expect(firstPageEnd).toBeLessThanOrEqual(95 + (1123 - 2 * 95) + 1);
      await expect
        .poll(async () => (await getDoc(app, id)).articleTitle, { timeout: 3000 })
        .toContain('until it runs far past the end of one line');
      await reopen(app, id);
      expect(await settledPages(app)).toEqual(pages);
    } finally {
      await app.close();
    }
  });
});
