// The sidebar in the real program: the tree over the stored lists, a rename with real keys, a
// folder deletion that makes its documents loose, and drags with the real pointer. The tests share one
// program and run in order, each going on from the lists the one before left.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pressKeys, typeText, waitFor, windowNamed, x11 } from '../../main/host/testing/desktop.js';
import type { DocMeta, Folder } from '../../shared/types/docs.js';
import { handlers } from '../../main/ipc/handlers.js';
import { listPlaces } from '../../renderer/src/sidebar/listPlaces.js';
import { groupDocs } from '../../renderer/src/sidebar/tree.js';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../support/app.js';

let rendererDir: string;
let app: RunningApp;
let windowId: string;
/** What to add to a position in the page to get one in the X window. */
let offset = { x: 0, y: 0 };

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Runs a script in the page. */
const page = <T = unknown>(script: string) => app.evaluate<T>(script);

/** The text of the sidebar's tree. */
const treeText = () =>
  page<string>('document.querySelector("[data-testid=sidebar-tree]").innerText');

/** The selector of a row by its kind and id. */
const folderRow = (id: string) => `[data-testid="folder-row"][data-folder-id="${id}"]`;

/** The document count of a folder row, also while the pointer hides it behind the menu button. */
const folderCount = (id: string) =>
  page<string>(`document.querySelector('${folderRow(id)} [data-testid=folder-count]').textContent`);

/** The centre of an element in page coordinates. */
async function centre(selector: string): Promise<{ x: number; y: number }> {
  return page(`(() => {
    const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
  })()`);
}

/** Moves the real pointer to a position of the page. */
function pointerTo(x: number, y: number): Promise<string> {
  return x11(
    'xdotool',
    'mousemove',
    '--window',
    windowId,
    String(x + offset.x),
    String(y + offset.y),
  );
}

/** Finds where the page's content sits in the X window from one real pointer move. */
async function calibrate(): Promise<void> {
  await page(
    `window.addEventListener('pointermove', (e) => { window.__vnPointer = [e.clientX, e.clientY]; })`,
  );
  await x11('xdotool', 'mousemove', '--window', windowId, '600', '400');
  const [x, y] = await waitFor(
    () => page<[number, number] | null>('window.__vnPointer ?? null'),
    'a pointer move',
  );
  offset = { x: 600 - x, y: 400 - y };
}

/**
 * Presses on one element, moves in steps to a point of another and releases there; `held` runs
 * while the pointer is still pressed at that point.
 */
async function drag(
  from: string,
  to: { x: number; y: number },
  held?: () => Promise<void>,
): Promise<void> {
  const start = await centre(from);
  await pointerTo(start.x, start.y);
  await x11('xdotool', 'mousedown', '1');
  for (let i = 1; i <= 8; i++) {
    await pointerTo(start.x + ((to.x - start.x) * i) / 8, start.y + ((to.y - start.y) * i) / 8);
    await pause(30);
  }
  await pause(100);
  await held?.();
  await x11('xdotool', 'mouseup', '1');
}

/** Presses on an element, moves the pointer by `dy` pixels and releases; `held` runs before. */
async function nudge(selector: string, dy: number, held?: () => Promise<void>): Promise<void> {
  const start = await centre(selector);
  await pointerTo(start.x, start.y);
  await x11('xdotool', 'mousedown', '1');
  await pointerTo(start.x, start.y + dy);
  await pause(50);
  await held?.();
  await x11('xdotool', 'mouseup', '1');
}

/** Picks an item of a row's menu, opened from the keyboard. */
async function pickFromMenu(row: string, item: string): Promise<void> {
  await page(`(() => {
    const trigger = document.querySelector(${JSON.stringify(row)}).querySelector('[aria-haspopup=menu]');
    trigger.focus();
    trigger.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  })()`);
  await expect
    .poll(() =>
      page(
        `[...document.querySelectorAll('[role=menuitem]')].some((e) => e.textContent === ${JSON.stringify(item)})`,
      ),
    )
    .toBe(true);
  await page(
    `[...document.querySelectorAll('[role=menuitem]')].find((e) => e.textContent === ${JSON.stringify(item)}).click()`,
  );
}

const listDocs = (): Promise<DocMeta[]> => app.call('listDocs');
const listFolders = (): Promise<Folder[]> => app.call('listFolders');
const stored = async (id: string) => (await listDocs()).find((d) => d.id === id)!;

let essays: Folder;
let reviews: Folder;
let loose: DocMeta;
let filed: DocMeta;
let review: DocMeta;

beforeAll(async () => {
  rendererDir = await buildPage('e2e');
  app = await startRealApp({ rendererDir, ownDisplay: true });
  const title = `Vestrano sidebar ${Math.random().toString(36).slice(2)}`;
  await page(`document.title = ${JSON.stringify(title)}`);
  windowId = await windowNamed(title);
  await page('vestranoApp.getState().updateSettings({ language: "en" })');

  reviews = await app.call('createFolder', 'Reviews');
  essays = await app.call('createFolder', 'Essays');
  loose = await app.call('createDoc', { title: 'Loose note' });
  filed = await app.call('createDoc', { title: 'Filed essay', folderId: essays.id });
  review = await app.call('createDoc', { title: 'Book review', folderId: reviews.id });
  // The sidebar's own new-folder button refetches both lists with the stored ones.
  await page(`document.querySelector('[aria-label="New folder"]').click()`);
  await waitFor(async () => ((await treeText()).includes('Loose note') ? true : null), 'the tree');
  await calibrate();
});

afterAll(async () => {
  await app?.close();
  await rm(rendererDir, { recursive: true, force: true });
});

describe('the sidebar', () => {
  it('draws the folders in their order with their documents, and the loose ones as recent', async () => {
    const text = await treeText();
    // The new folder is first, then Essays and Reviews; each folder's documents follow its row.
    expect(text.indexOf('New folder')).toBeLessThan(text.indexOf('Essays'));
    expect(text.indexOf('Essays')).toBeLessThan(text.indexOf('Filed essay'));
    expect(text.indexOf('Filed essay')).toBeLessThan(text.indexOf('Reviews'));
    expect(text.indexOf('Reviews')).toBeLessThan(text.indexOf('Book review'));
    expect(text.indexOf('Recent')).toBeLessThan(text.indexOf('Loose note'));
    expect(await folderCount(essays.id)).toBe('1');
  });

  it('renames a document with real keys', async () => {
    await page(
      `document.querySelector('[data-doc-id="${loose.id}"] button').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))`,
    );
    await expect
      .poll(() => page('document.activeElement?.dataset.testid ?? null'))
      .toBe('rename-input');
    await typeText(windowId, 'Morning pages');
    await pressKeys(windowId, 'Return');
    await expect.poll(async () => (await stored(loose.id)).title).toBe('Morning pages');
    await expect.poll(treeText).toContain('Morning pages');
  });

  it('drags a loose document onto a folder row, where it becomes the first document', async () => {
    await drag(`[data-doc-id="${loose.id}"]`, await centre(folderRow(reviews.id)));
    await expect.poll(async () => (await stored(loose.id)).folderId).toBe(reviews.id);
    const inReviews = (await listDocs())
      .filter((d) => d.folderId === reviews.id)
      .sort((a, b) => a.sortOrder - b.sortOrder);
    expect(inReviews.map((d) => d.id)).toEqual([loose.id, review.id]);
    await expect.poll(() => folderCount(reviews.id)).toBe('2');
  });

  it('takes a press that moves 3 px as a click that opens the document, and 4 px as a drag', async () => {
    await page('vestranoApp.getState().openDoc(null)');
    await nudge(`[data-doc-id="${filed.id}"] button`, 3);
    await expect.poll(() => page('vestranoApp.getState().docId')).toBe(filed.id);
    expect(await page(`document.querySelector('[data-testid=drag-preview]')`)).toBeNull();
    // A move of 4 px starts a drag; released over its own row, it changes nothing.
    await nudge(`[data-doc-id="${filed.id}"] button`, 4, async () => {
      await expect
        .poll(() => page(`!!document.querySelector('[data-testid=drag-preview]')`))
        .toBe(true);
    });
    expect((await stored(filed.id)).folderId).toBe(essays.id);
  });

  it('drops a folder on the upper half of another folder row right before it', async () => {
    const target = await page<{ x: number; top: number }>(`(() => {
      const r = document.querySelector('${folderRow(essays.id)}').getBoundingClientRect();
      return { x: Math.round(r.left + r.width / 2), top: Math.round(r.top) };
    })()`);
    await drag(folderRow(reviews.id), { x: target.x, y: target.top + 4 }, async () => {
      // The line shows above the target row, the dragged row dims, the preview names the folder.
      const during = await page(`({
        drop: document.querySelector('${folderRow(essays.id)}').dataset.drop,
        dimmed: document.querySelector('${folderRow(reviews.id)}').dataset.dragging,
        preview: document.querySelector('[data-testid=drag-preview]')?.textContent,
      })`);
      expect(during).toEqual({ drop: 'before', dimmed: 'true', preview: 'Reviews' });
    });
    await expect
      .poll(async () => (await listFolders()).map((f) => f.name))
      .toEqual(['New folder', 'Reviews', 'Essays']);
  });

  it('deletes a folder at once and shows its documents as recent', async () => {
    await pickFromMenu(folderRow(essays.id), 'Delete folder');
    await expect
      .poll(async () => (await listFolders()).some((f) => f.id === essays.id))
      .toBe(false);
    expect((await stored(filed.id)).folderId).toBeNull();
    await expect
      .poll(() =>
        page(`!!document.querySelector('[data-testid="loose-zone"] [data-doc-id="${filed.id}"]')`),
      )
      .toBe(true);
    expect(await treeText()).not.toContain('Essays');
    expect(await page('document.body.innerText')).toContain('Folder deleted.');
  });
});

describe('the sidebar after a save', () => {
  it('moves the saved document to the top of the recent ones as the stored list orders them, without asking for the list', async () => {
    const older = await app.call('createDoc', { title: 'Older draft' });
    await pause(5);
    const newer = await app.call('createDoc', { title: 'Newer draft' });
    await page(`vestranoCache.invalidateQueries({ queryKey: ['docs'] })`);
    const recent = () =>
      page<string[]>(
        `[...document.querySelectorAll('[data-testid="loose-zone"] [data-doc-id]')].map((e) => e.dataset.docId)`,
      );
    await expect.poll(async () => (await recent()).slice(0, 2)).toEqual([newer.id, older.id]);
    await page(`document.querySelector('[data-doc-id="${older.id}"] button').click()`);
    await waitFor(
      () =>
        page<boolean | null>(`(() => {
          document.querySelector('.vn-prose')?.focus();
          return document.activeElement?.closest('.vn-prose') ? true : null;
        })()`),
      'the editor focused',
    );
    // Only the page asks for lists while the spy is in place.
    let listed = 0;
    const listDocsHandler = handlers.listDocs!;
    handlers.listDocs = (...args) => {
      listed++;
      return listDocsHandler(...args);
    };
    try {
      await typeText(windowId, 'Rain');
      // The save goes a second after the last key.
      await expect.poll(async () => (await recent())[0], { timeout: 5000 }).toBe(older.id);
      await expect.poll(() => page('vestranoApp.getState().saveState')).toBe('saved');
    } finally {
      handlers.listDocs = listDocsHandler;
    }
    expect(listed).toBe(0);
    expect((await stored(older.id)).wordCount).toBe(1);
    const looseStored = (await listDocs()).filter((d) => d.folderId === null).map((d) => d.id);
    expect(await recent()).toEqual(looseStored);
  });
});

describe('a long library in the sidebar', () => {
  /** The selector of a document's row in the tree. */
  const row = (id: string) => `[data-testid="doc-row"][data-doc-id="${id}"]`;

  let shelf: Folder;

  /** The documents of the loose list and of the shelf folder, in the order the tree draws them. */
  async function lists(): Promise<{ loose: DocMeta[]; shelved: DocMeta[] }> {
    const tree = groupDocs(await listDocs());
    return { loose: tree.loose, shelved: tree.byFolder.get(shelf.id) ?? [] };
  }

  /** Scrolls the tree so the row of a document (drawn or not) is in view, and waits for it. */
  async function showRow(id: string, top: number): Promise<void> {
    await page(`(() => {
      const tree = document.querySelector('[data-testid=sidebar-tree]');
      tree.scrollTop += ${top};
    })()`);
    await waitFor(
      () => page<boolean | null>(`!!document.querySelector('${row(id)}') || null`),
      'the row in view',
    );
  }

  /** How far below the top of the tree's view a drawn row or the loose zone lies. */
  const offsetOf = (selector: string) =>
    page<number>(`(() => {
      const tree = document.querySelector('[data-testid=sidebar-tree]').getBoundingClientRect();
      return document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect().top - tree.top;
    })()`);

  /** Scrolls the tree and waits the frames in which the lists follow. */
  const scrollTreeTo = (top: number) =>
    page(`(() => {
      document.querySelector('[data-testid=sidebar-tree]').scrollTop = ${top};
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))));
    })()`);

  const drawnRows = () => page<number>(`document.querySelectorAll('[data-testid=doc-row]').length`);

  beforeAll(async () => {
    // Counts every document row the page mounts while the long lists arrive.
    await page(`(() => {
      window.__vnRowsMounted = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof Element && node.matches('[data-testid=doc-row]')) window.__vnRowsMounted++;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    shelf = await app.call('createFolder', 'Shelf');
    for (let i = 0; i < 60; i++) {
      await app.call('createDoc', { title: `Shelved ${i + 1}`, folderId: shelf.id });
    }
    for (let i = 0; i < 150; i++) await app.call('createDoc', { title: `Note ${i + 1}` });
    await page('vestranoCache.invalidateQueries().then(() => true)');
    // The new folder lists first, at the top of the tree.
    const { shelved } = await lists();
    await waitFor(
      () => page<boolean | null>(`!!document.querySelector('${row(shelved[0]!.id)}') || null`),
      'the long lists',
    );
    await scrollTreeTo(0);
  });

  it('draws the rows in view, and every row in its place once scrolled to', async () => {
    const { loose, shelved } = await lists();
    expect(loose.length + shelved.length).toBeGreaterThan(200);
    expect(await drawnRows()).toBeLessThan(100);
    // Not even for a moment were the whole lists mounted.
    expect(await page<number>('window.__vnRowsMounted')).toBeLessThan(100);
    // The last loose row lies where the whole list would put it: 30 px per row.
    const last = loose[loose.length - 1]!;
    await scrollTreeTo(1e6);
    await waitFor(
      () => page<boolean | null>(`!!document.querySelector('${row(last.id)}') || null`),
      'the last row',
    );
    const zoneTop = await offsetOf('[data-testid=loose-zone]');
    expect((await offsetOf(row(last.id))) - zoneTop).toBe((loose.length - 1) * 30);
    expect(await page(`!!document.querySelector('${row(loose[0]!.id)}')`)).toBe(false);
    expect(await drawnRows()).toBeLessThan(100);
    await scrollTreeTo(0);
  });

  it('starts every list where the shape of the tree puts it', async () => {
    const docs = await listDocs();
    const folders = await listFolders();
    const tree = groupDocs(docs);
    const places = listPlaces({
      pinned: tree.pinned.length,
      folders: folders.map((f) => ({ id: f.id, count: tree.byFolder.get(f.id)?.length ?? 0 })),
    });
    const drawn = await page<{ folders: Record<string, number>; loose: number }>(`(() => {
      const tree = document.querySelector('[data-testid=sidebar-tree]');
      const top = (element) =>
        element.getBoundingClientRect().top - tree.getBoundingClientRect().top + tree.scrollTop;
      const folders = {};
      for (const row of document.querySelectorAll('[data-testid=folder-row]')) {
        folders[row.dataset.folderId] = top(row.nextElementSibling);
      }
      return { folders, loose: top(document.querySelector('[data-testid=loose-zone]')) };
    })()`);
    expect(Object.fromEntries(places.byFolder)).toEqual(drawn.folders);
    expect(places.loose).toBe(drawn.loose);
  });

  /** How many keydown listeners the document holds, as the browser lists them. */
  async function documentKeydowns(): Promise<number> {
    const { result } = await app.window.command<{ result: { objectId: string } }>(
      'Runtime.evaluate',
      { expression: 'document' },
    );
    const { listeners } = await app.window.command<{ listeners: { type: string }[] }>(
      'DOMDebugger.getEventListeners',
      { objectId: result.objectId },
    );
    await app.window.command('Runtime.releaseObject', { objectId: result.objectId });
    return listeners.filter((l) => l.type === 'keydown').length;
  }

  /** The More button of a row, and what holds the focus. */
  const moreOf = (rowSelector: string) => `${rowSelector} [aria-label=More]`;
  const focused = () =>
    page<{ label: string | null; role: string | null; text: string; row: string | null }>(`(() => {
      const e = document.activeElement;
      return {
        label: e?.getAttribute('aria-label') ?? null,
        role: e?.getAttribute('role') ?? null,
        text: e?.textContent ?? '',
        row: e?.closest('[data-doc-id]')?.dataset.docId ?? null,
      };
    })()`);
  const menuItems = () => page<number>(`document.querySelectorAll('[role=menuitem]').length`);

  it('holds no key listener for the menus of closed rows, and opens one by pointer with focus back on Escape', async () => {
    const { shelved } = await lists();
    const target = shelved[0]!;
    await showRow(target.id, 0);
    const rows = await page<number>(
      `document.querySelectorAll('[data-testid=doc-row], [data-testid=folder-row]').length`,
    );
    const closed = await documentKeydowns();
    expect(closed).toBeLessThan(rows);

    const button = await centre(moreOf(row(target.id)));
    await pointerTo(button.x, button.y);
    await x11('xdotool', 'click', '1');
    await expect.poll(menuItems).toBeGreaterThan(0);
    expect(await page(`!!document.querySelector('[data-testid=drag-preview]')`)).toBe(false);
    // The open menu listens; once it closed, nothing of it is left.
    expect(await documentKeydowns()).toBeGreaterThan(closed);
    await pressKeys(windowId, 'Escape');
    await expect.poll(menuItems).toBe(0);
    await expect.poll(focused).toEqual({ label: 'More', role: null, text: '', row: target.id });
    expect(await documentKeydowns()).toBe(closed);
  });

  it.each(['Return', 'space', 'Down'])(
    'opens a row menu from its button with %s, the first item focused and arrows moving on',
    async (key) => {
      const { shelved } = await lists();
      const target = shelved[1]!;
      await showRow(target.id, 0);
      await page(`document.querySelector('${row(target.id)} button').focus()`);
      await pressKeys(windowId, 'Tab');
      await expect.poll(focused).toMatchObject({ label: 'More', row: target.id });
      await pressKeys(windowId, key);
      await expect.poll(focused).toMatchObject({ role: 'menuitem', text: 'Rename' });
      await pressKeys(windowId, 'Down');
      await expect.poll(focused).toMatchObject({ role: 'menuitem', text: 'Pin' });
      await pressKeys(windowId, 'Escape');
      await expect.poll(menuItems).toBe(0);
      await expect.poll(focused).toMatchObject({ label: 'More', row: target.id });
    },
  );

  it('moves the focus with Tab row after row past the rows drawn at first', async () => {
    const { shelved } = await lists();
    await showRow(shelved[0]!.id, 0);
    await page(`document.querySelector('${row(shelved[0]!.id)} button').focus()`);
    // Each row has two stops: its title and its menu button.
    await pressKeys(windowId, ...Array.from({ length: 90 }, () => 'Tab'));
    await expect
      .poll(() => page('document.activeElement?.closest("[data-doc-id]")?.dataset.docId ?? null'))
      .toBe(shelved[45]!.id);
    await scrollTreeTo(0);
  });

  it('keeps a row whose title is being edited when the tree scrolls it out of view', async () => {
    const { shelved } = await lists();
    const edited = row(shelved[0]!.id);
    await showRow(shelved[0]!.id, 0);
    await page(
      `document.querySelector('${edited} button').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))`,
    );
    await expect
      .poll(() => page('document.activeElement?.dataset.testid ?? null'))
      .toBe('rename-input');
    await scrollTreeTo(1e6);
    await pause(200);
    expect(await page(`document.activeElement?.closest("[data-doc-id]")?.dataset.docId`)).toBe(
      shelved[0]!.id,
    );
    await pressKeys(windowId, 'Escape');
    await expect
      .poll(() => page(`!!document.querySelector('${edited} [data-testid=rename-input]')`))
      .toBe(false);
    await scrollTreeTo(0);
  });

  it('drops a document of a long folder right before another one far down the list', async () => {
    const { shelved } = await lists();
    const moving = shelved[50]!;
    const target = shelved[44]!;
    const top = await offsetOf(row(shelved[0]!.id));
    // Both rows in the middle of the view, well away from the edges where a drag scrolls the
    // tree: a slow drag that lingers near the foot of the view scrolls it under the pointer.
    await showRow(moving.id, top + 44 * 30 - 200);
    const to = await page<{ x: number; top: number }>(`(() => {
      const r = document.querySelector('${row(target.id)}').getBoundingClientRect();
      return { x: Math.round(r.left + r.width / 2), top: Math.round(r.top) };
    })()`);
    // Released only once the line shows above the target: a busy page may draw it late.
    await drag(row(moving.id), { x: to.x, y: to.top + 4 }, async () => {
      await waitFor(
        () =>
          page<boolean | null>(
            `document.querySelector('${row(target.id)}')?.dataset.drop === 'before' || null`,
          ),
        'the drop line above the target row',
      );
    });
    await expect
      .poll(async () => {
        const ids = (await lists()).shelved.map((d) => d.id);
        return ids.indexOf(target.id) - ids.indexOf(moving.id);
      })
      .toBe(1);
    expect((await lists()).shelved).toHaveLength(60);
  });

  it('keeps a title being typed when its folder grows past a screenful of rows', async () => {
    const growing = await app.call('createFolder', 'Growing');
    const first = await app.call('createDoc', { title: 'Grown 1', folderId: growing.id });
    for (let i = 2; i <= 30; i++) {
      await app.call('createDoc', { title: `Grown ${i}`, folderId: growing.id });
    }
    await page('vestranoCache.invalidateQueries().then(() => true)');
    await scrollTreeTo(0);
    await showRow(first.id, 0);
    await page(
      `document.querySelector('${row(first.id)} button').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))`,
    );
    await expect
      .poll(() => page('document.activeElement?.dataset.testid ?? null'))
      .toBe('rename-input');
    await typeText(windowId, 'Half typed');
    for (let i = 31; i <= 40; i++) {
      await app.call('createDoc', { title: `Grown ${i}`, folderId: growing.id });
    }
    await page('vestranoCache.invalidateQueries().then(() => true)');
    await expect.poll(() => folderCount(growing.id)).toBe('40');
    expect(await page('document.activeElement?.value ?? null')).toBe('Half typed');
    await pressKeys(windowId, 'Escape');
  });
});

describe('a tree of many short folders', () => {
  const docRow = (id: string) => `[data-testid="doc-row"][data-doc-id="${id}"]`;
  const drawn = (selector: string) => page<boolean>(`!!document.querySelector('${selector}')`);

  /** Runs a script on the tree, then waits the frames in which the lists follow. */
  const onTree = (script: string) =>
    page(`(() => {
      const tree = document.querySelector('[data-testid=sidebar-tree]');
      ${script};
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))));
    })()`);

  it("draws only the rows of the folders in view, and a folder's rows in their place once scrolled to", async () => {
    const rows = new Map<string, string[]>();
    let lowest: Folder | null = null;
    let highest: Folder | null = null;
    for (let i = 1; i <= 24; i++) {
      const folder = await app.call('createFolder', `Short ${i}`);
      // A new folder lists first: the first one made ends up lowest in the tree.
      lowest ??= folder;
      highest = folder;
      const ids: string[] = [];
      for (let j = 1; j <= 3; j++) {
        ids.push(
          (await app.call('createDoc', { title: `Short ${i}.${j}`, folderId: folder.id })).id,
        );
      }
      rows.set(folder.id, ids);
    }
    await page('vestranoCache.invalidateQueries().then(() => true)');
    // The newest folder lists first, at the top of the tree.
    await expect
      .poll(async () => {
        await onTree('tree.scrollTop = 0');
        return drawn(docRow(rows.get(highest!.id)![0]!));
      })
      .toBe(true);
    const far = rows.get(lowest!.id)!;
    expect(await drawn(folderRow(lowest!.id))).toBe(true);
    for (const id of far) expect(await drawn(docRow(id))).toBe(false);
    const total = [...rows.values()].flat().length;
    const shown = await page<number>(
      `[...document.querySelectorAll('[data-testid=doc-row]')].filter((r) => r.textContent.startsWith('Short ')).length`,
    );
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(total);

    await onTree(
      `document.querySelector('${folderRow(lowest!.id)}').scrollIntoView({ block: 'start' })`,
    );
    const offsets = await page<number[]>(`(() => {
      const top = document.querySelector('${folderRow(lowest!.id)}').getBoundingClientRect().top;
      return ${JSON.stringify(far)}.map((id) => {
        const row = document.querySelector('[data-testid="doc-row"][data-doc-id="' + id + '"]');
        return row ? row.getBoundingClientRect().top - top : null;
      });
    })()`);
    // Below the folder's row, 2 px on, one row every 30 px (the newest document first).
    expect(offsets).toEqual([90, 60, 30]);
  });
});
