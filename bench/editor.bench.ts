// Typing, page layout and autosave as the author feels them: the real program (its built page and
// service side) with a seeded document, real key events, and the whole main-thread work per key
// read from a Chromium performance trace; plain Tiptap measured the same way in the same run.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { handlers } from '../main/ipc/handlers.js';
import { createDoc, createFolder, getDocMeta, saveContent } from '../main/docs/index.js';
import type { ChromiumWindow } from '../main/host/window.js';
import { closedPortUrl } from '../main/ai/test-support/fakeServer.js';
import { buildPage } from '../e2e/page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../e2e/support/app.js';
import { caretAtEndOf, caretAtPageFoot } from '../e2e/support/editor.js';
import { storedForm } from '../e2e/support/storedForm.js';
import { makeDoc, sizeName, type DocSize } from './editor/docs.js';
import { press, typeWords } from './editor/keys.js';
import {
  breakdown,
  compositorLongest,
  keyBreakdowns,
  longestTaskSpan,
  mainThread,
  quantile,
  reducerCollections,
  startTrace,
  replyTasks,
  timerTasks,
  workBetween,
  workPerKey,
  WORK_KINDS,
  type Breakdown,
  type TraceEvent,
} from './editor/trace.js';

const KEYS = Number(process.env.BENCH_KEYS ?? 200);
/** Rounds of runs a cadence's keys are typed in; each run is `KEYS / 2 / ROUNDS` keys long. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const CADENCES = [40, 150];
const SIZES: DocSize[] = (process.env.BENCH_DOCS ?? '1000,20000,100000,100000zh')
  .split(',')
  .map((d) => ({ words: parseInt(d, 10), chinese: d.endsWith('zh') }));
/** The cases to run: typing, pagefoot and autosave, all by default. */
const CASES = new Set((process.env.BENCH_CASES ?? 'typing,pagefoot,autosave').split(','));
const SAVE_DEBOUNCE_MS = 1000;

const TRACE_DIR = process.env.BENCH_TRACE_DIR;
/** Where to write heap snapshots of both pages after each size's typing, when set. */
const HEAP_DIR = process.env.BENCH_HEAP_DIR;
/**
 * Where to write each typing run's allocation profile when set: what the page allocated while the
 * keys were typed, the objects collected since included, by the stack that allocated them.
 */
const ALLOC_DIR = process.env.BENCH_ALLOC_DIR;
/**
 * More trace categories for the typing and page-foot runs (comma-separated), to see what a key
 * invalidates or, with the CPU profiler's, where its script time goes.
 */
const TRACE_EXTRA = (process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean);
let traces = 0;

/** A name made fit for a file name. */
const fileSafe = (name: string) => name.replace(/[^\w.-]+/g, '-');

/** A file name of its own for what a run wrote: numbered in the order written, then named. */
const runFile = (name: string) => `${String(++traces).padStart(2, '0')}-${fileSafe(name)}`;

/** Writes a press's trace to BENCH_TRACE_DIR when set, for a look in the trace viewer. */
async function keepTrace(events: TraceEvent[], name: string): Promise<void> {
  if (!TRACE_DIR) return;
  await mkdir(TRACE_DIR, { recursive: true });
  const file = join(TRACE_DIR, `${runFile(name)}.json`);
  await writeFile(file, JSON.stringify({ traceEvents: events }));
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Stops the benchmark: a figure of a state it never reached would be a lie. */
function fail(message: string): never {
  throw new Error(`[bench] ${message}`);
}

/** Waits until a page expression is true. */
async function until(
  win: ChromiumWindow,
  expression: string,
  what: string,
  ms = 30_000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await win.evaluate<boolean>(`!!(${expression})`))) {
    if (Date.now() > end) fail(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** Puts the caret in the middle of the middle block's text of the editor and focuses it. */
const CARET_MIDDLE = `(() => {
  const host = document.querySelector('.vn-prose');
  const blocks = [...host.children].filter((b) => b.tagName === 'P');
  const block = blocks[blocks.length >> 1];
  const text = [...block.childNodes].find((n) => n.nodeType === 3);
  host.focus();
  getSelection().collapse(text, text.length >> 1);
  block.scrollIntoView({ block: 'center' });
  return !!text;
})()`;

/**
 * Where an author's pointer rests while they type: over the text they clicked into, here the
 * middle of the caret's block, in the window's own coordinates; null when there is no caret.
 */
const POINTER_AT_CARET = `(() => {
  const node = getSelection().focusNode;
  const block = node && (node.nodeType === 1 ? node : node.parentElement).closest('.vn-prose > *');
  if (!block) return null;
  const box = block.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
})()`;

/**
 * Rests the pointer over the caret's text, as a mouse does that clicked there: the browser then
 * hit-tests under it after a key's layout, the same way in every window measured.
 */
async function restPointer(win: ChromiumWindow): Promise<void> {
  const at = await win.evaluate<[number, number] | null>(POINTER_AT_CARET);
  if (!at) fail('no caret to rest the pointer over');
  await win.command('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at[0], y: at[1] });
}

/**
 * The page's live JS heap in MB after a full collection, with the caret mid-document where the
 * typing left it; writes a heap snapshot to BENCH_HEAP_DIR too when that is set, to see what
 * the page keeps alive.
 */
async function liveHeap(win: ChromiumWindow, name: string): Promise<number> {
  await win.command('Page.bringToFront');
  if (!(await win.evaluate<boolean>(CARET_MIDDLE))) fail('no text to put the caret in');
  await sleep(300);
  await win.command('HeapProfiler.collectGarbage');
  const { usedSize } = await win.command<{ usedSize: number }>('Runtime.getHeapUsage');
  if (HEAP_DIR) {
    await mkdir(HEAP_DIR, { recursive: true });
    const chunks: string[] = [];
    const stop = win.onProtocolEvent((event) => {
      if (event.method === 'HeapProfiler.addHeapSnapshotChunk') {
        chunks.push(String(event.params.chunk));
      }
    });
    try {
      await win.command('HeapProfiler.enable');
      await win.command('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      await win.command('HeapProfiler.disable');
    } finally {
      stop();
    }
    if (chunks.length === 0) fail('the heap snapshot came back empty');
    await writeFile(join(HEAP_DIR, `${fileSafe(name)}.heapsnapshot`), chunks.join(''));
  }
  return usedSize / 2 ** 20;
}

/**
 * Starts sampling what the page allocates, keeping the objects collected meanwhile; the returned
 * stop writes the profile to BENCH_ALLOC_DIR, for a look in the browser's memory panel.
 */
async function startAllocations(win: ChromiumWindow): Promise<(name: string) => Promise<void>> {
  await win.command('HeapProfiler.enable');
  await win.command('HeapProfiler.startSampling', {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  return async (name) => {
    const { profile } = await win.command<{ profile: unknown }>('HeapProfiler.stopSampling');
    await win.command('HeapProfiler.disable');
    await mkdir(ALLOC_DIR!, { recursive: true });
    await writeFile(join(ALLOC_DIR!, `${runFile(name)}.heapprofile`), JSON.stringify(profile));
  };
}

/** The keys of typing runs: each key's work, and where it went. */
interface KeyRun {
  work: number[];
  parts: Breakdown[];
}

/** Types `keys` keys of ordinary words mid-document at a cadence under a trace; each key's work. */
async function typingRun(
  win: ChromiumWindow,
  cadence: number,
  name: string,
  keys: number,
): Promise<KeyRun> {
  await win.command('Page.bringToFront');
  if (!(await win.evaluate<boolean>(CARET_MIDDLE))) fail('no text to put the caret in');
  await sleep(300);
  await restPointer(win);
  await typeWords(win, 8, cadence);
  await sleep(1500);
  const trace = await startTrace(win, TRACE_EXTRA);
  const allocations = ALLOC_DIR ? await startAllocations(win) : null;
  await typeWords(win, keys, cadence);
  await allocations?.(`${name}-${cadence}ms`);
  const events = await trace.stop();
  await keepTrace(events, `${name}-${cadence}ms`);
  const thread = mainThread(events);
  const work = workPerKey(thread);
  if (work.length < keys * 0.9) fail(`only ${work.length} of ${keys} keys were seen in the trace`);
  // Let the autosave of the typed text pass before the next run.
  await sleep(SAVE_DEBOUNCE_MS + 800);
  return { work, parts: keyBreakdowns(thread) };
}

/**
 * Plain Tiptap and the program each type `KEYS` keys at a cadence, in `ROUNDS` rounds of four
 * runs, plain, program, program, plain in one round and the other way round in the next, so
 * that a machine getting busier or quieter over the runs weighs on both alike; each side's keys
 * are pooled.
 */
async function pairedRuns(
  plain: ChromiumWindow,
  program: ChromiumWindow,
  cadence: number,
  name: string,
): Promise<{ plain: KeyRun; program: KeyRun }> {
  const keys = Math.ceil(KEYS / (2 * ROUNDS));
  const sides = {
    plain: { work: [], parts: [] } as KeyRun,
    program: { work: [], parts: [] } as KeyRun,
  };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ABBA : BAAB;
    for (const side of order) {
      const run = await typingRun(
        side === 'plain' ? plain : program,
        cadence,
        `${side}-${name}`,
        keys,
      );
      sides[side].work.push(...run.work);
      sides[side].parts.push(...run.parts);
    }
  }
  return sides;
}

const ABBA = ['plain', 'program', 'program', 'plain'] as const;
const BAAB = ['program', 'plain', 'plain', 'program'] as const;

/**
 * Where the keys' work went, kind by kind, as mean ms a key: over all keys, and over the slowest
 * twentieth (those at and above the p95), for plain Tiptap and then the program.
 */
function partsLine(plain: KeyRun, program: KeyRun): string {
  const slowest = (run: KeyRun) => {
    const p95 = quantile(run.work, 0.95);
    return run.parts.filter((_, i) => run.work[i]! >= p95);
  };
  const mean = (parts: Breakdown[], kind: keyof Breakdown) =>
    parts.reduce((sum, p) => sum + p[kind], 0) / Math.max(1, parts.length);
  const kinds = [...WORK_KINDS, 'other'] as const;
  const side = (all: Breakdown[], slow: Breakdown[]) =>
    kinds.map((k) => `${k} ${f(mean(all, k))}/${f(mean(slow, k))}`).join(', ');
  return `    mean/slowest 5%, plain: ${side(plain.parts, slowest(plain))}\n    mean/slowest 5%, program: ${side(program.parts, slowest(program))}`;
}

const f = (n: number) => n.toFixed(1);

const frameText = (frame: Frame | null) => (frame ? `${f(frame.duration)} ms` : 'under 50 ms');

/** One press on a line: its task and where the task's time went, its frame and the parts. */
function pressLine(r: FootPress): string {
  const parts = WORK_KINDS.filter((k) => r.taskParts[k] >= 0.5)
    .map((k) => `${k} ${f(r.taskParts[k])}`)
    .join(', ');
  const frame = r.frame
    ? `frame ${f(r.frame.duration)} (tasks ${f(r.frame.tasks)}, callbacks ${f(r.frame.callbacks)}, rendering ${f(r.frame.rendering)})`
    : 'frame under 50';
  return `${r.key.padEnd(9)}${r.changed ? ' pages±' : '       '} task ${f(r.task)} (${parts}) | ${frame} | gap ${f(r.gap)} | compositor ${f(r.compositor)}`;
}

/** How many more documents an author's library holds beside the benchmark's, and its folders. */
const LIBRARY_DOCS = 200;
const LIBRARY_FOLDERS = 8;

/**
 * Stores a library as an author's is, small documents loose and in folders, so that the sidebar
 * shows a full list (its visible rows) while the typing runs, and waits until the page lists it.
 */
async function seedLibrary(app: RunningApp): Promise<void> {
  const folders = Array.from({ length: LIBRARY_FOLDERS }, (_, i) =>
    createFolder(`Folder ${i + 1}`),
  );
  for (let i = 0; i < LIBRARY_DOCS; i++) {
    // Every fourth document sits in a folder, the rest are loose.
    const folderId = i % 4 === 0 ? folders[(i / 4) % LIBRARY_FOLDERS]!.id : null;
    const doc = createDoc({ title: `Note ${i + 1}`, folderId });
    const text = `A short note, number ${i + 1}.`;
    const content = {
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
    };
    saveContent(doc.id, storedForm(content), text, 0);
  }
  await app.evaluate('vestranoCache.invalidateQueries()');
  await until(
    app.window,
    `document.querySelectorAll('[data-testid=folder-row]').length >= ${LIBRARY_FOLDERS} &&
      document.querySelectorAll('[data-testid=doc-row]').length >= 20`,
    'the library in the sidebar',
  );
}

/**
 * Opens the toolbar's text-style menu and closes it again, as an author does who has used the
 * toolbar: the page then holds what a menu, tooltip or dialog leaves behind (React listens on the
 * body once one has been shown there), which every later key passes through.
 */
async function showMenuOnce(app: RunningApp): Promise<void> {
  const items = 'document.querySelectorAll("[role=menuitemradio]").length';
  await app.window.command('Page.bringToFront');
  await app.evaluate(`document.querySelector('.vn-text-style').dispatchEvent(
    new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'mouse' }))`);
  await until(app.window, `${items} > 0`, 'the text-style menu');
  await press(app.window, 'Escape');
  await until(app.window, `${items} === 0`, 'the text-style menu to close');
}

async function buildPlainPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'vestrano-plain-'));
  await build({
    root: resolve(import.meta.dirname, 'editor'),
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0, modulePreload: { polyfill: false } },
  });
  return outDir;
}

/**
 * Stores a document of that size and opens it in the program's editor; resolves with its id. It
 * is stored as the editor writes it, as the author's own documents are, unless `foreign` says
 * that it comes in a form the editor has never written (without the attributes it adds). It is
 * stored on the service side, so the page has sent nothing of it before opening it.
 */
async function openSeeded(app: RunningApp, size: DocSize, foreign = false): Promise<string> {
  const { doc, texts } = makeDoc(size);
  // The foreign one runs its blocks backwards, so it shares no long run with the ones before it.
  if (foreign) {
    doc.content!.reverse();
    texts.reverse();
  }
  const created = createDoc({ title: sizeName(size) });
  const content = foreign ? JSON.stringify(doc) : storedForm(doc);
  saveContent(created.id, content, texts.join('\n\n'), 0);
  // Made behind the page's back, the document is in no list the page holds: have the page fetch
  // its list again, as it does when the author makes a document, so that its saves find it there.
  await app.evaluate(`vestranoCache.invalidateQueries({ queryKey: ['docs'] })`);
  await until(
    app.window,
    `vestranoCache.getQueryData(['docs'])?.some((doc) => doc.id === ${JSON.stringify(created.id)})`,
    'the document in the list',
  );
  await app.evaluate(`vestranoApp.getState().openDoc(${JSON.stringify(created.id)})`);
  await until(
    app.window,
    `document.querySelector('.vn-prose')?.childElementCount >= ${doc.content!.length}`,
    'the editor',
  );
  await until(
    app.window,
    `Number(document.querySelector('.vn-prose').dataset.pages) > 0`,
    'the pages',
  );
  await sleep(1500);
  return created.id;
}

async function openPlain(win: ChromiumWindow, size: DocSize): Promise<void> {
  await win.evaluate(`plainEditor.load(${size.words}, ${size.chinese})`);
  await sleep(800);
}

const PAGES = `Number(document.querySelector('.vn-prose').dataset.pages)`;

/**
 * Starts collecting long animation frames (50 ms and over) in the page, and the longest gap
 * between frames, which asks for a frame every vsync until `STOP_FRAMES` (or the next start).
 */
const WATCH_FRAMES = `(() => {
  window.__benchStopFrames?.();
  window.__benchFrames = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const end = e.startTime + e.duration;
      const render = e.renderStart || end;
      const layout = e.styleAndLayoutStart || render;
      // Tasks before the frame's rendering, its animation-frame callbacks, then style to paint.
      window.__benchFrames.push({
        start: e.startTime,
        duration: e.duration,
        tasks: render - e.startTime,
        callbacks: layout - render,
        rendering: end - layout,
      });
    }
  });
  observer.observe({ type: 'long-animation-frame' });
  let last = 0;
  let frame = 0;
  window.__benchGap = 0;
  const tick = (t) => {
    if (last) window.__benchGap = Math.max(window.__benchGap, t - last);
    last = t;
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  window.__benchStopFrames = () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
    window.__benchStopFrames = undefined;
  };
  return true;
})()`;

/** Stops the frame watcher of `WATCH_FRAMES`, if one runs. */
const STOP_FRAMES = 'window.__benchStopFrames?.(); true';

/** A long animation frame: its length, and the parts of it the page saw. */
interface Frame {
  /** When the frame began, on the page's clock. */
  start: number;
  duration: number;
  tasks: number;
  callbacks: number;
  rendering: number;
}

interface FootPress {
  key: string;
  changed: boolean;
  task: number;
  /** Where the longest task's time went. */
  taskParts: ReturnType<typeof breakdown>;
  frame: Frame | null;
  gap: number;
  /** The longest task of the renderer's compositor thread. */
  compositor: number;
}

/** Waits until no page pass is under way. */
const pagesSettled = (win: ChromiumWindow) =>
  until(
    win,
    `!('pagesPending' in document.querySelector('.vn-prose').dataset)`,
    'the pages to settle',
  );

/** One key at a page foot under a trace: the longest task and frame until the pages settle. */
async function footPress(
  win: ChromiumWindow,
  key: 'Enter' | 'Backspace',
  caret: string,
): Promise<FootPress> {
  await pagesSettled(win);
  if (!(await win.evaluate<boolean>(caret))) fail('no page foot to put the caret at');
  const before = await win.evaluate<number>(PAGES);
  await sleep(400);
  await win.evaluate(`(window.__benchFrames.length = 0, window.__benchGap = 0)`);
  const trace = await startTrace(win, TRACE_EXTRA);
  await press(win, key);
  await sleep(1500);
  // Frames count over the traced window, as tasks do: the page's hand-over of the trace when it
  // stops, and whatever follows, are left to the next press or none.
  const until = await win.evaluate<number>('performance.now()');
  const events = await trace.stop();
  await keepTrace(events, key);
  const thread = mainThread(events);
  const at = thread.keydowns[0] ?? fail('the key never reached the page');
  const frames = (await win.evaluate<Frame[]>('window.__benchFrames')).filter(
    (frame) => frame.start < until,
  );
  // A pass that takes longer than the trace shows a page less only once its breaks are in place.
  await pagesSettled(win);
  const after = await win.evaluate<number>(PAGES);
  const task = longestTaskSpan(thread, at - 1, at + 1500) ?? [at, at];
  return {
    key,
    changed: after !== before,
    task: task[1] - task[0],
    taskParts: breakdown(thread.events, task[0], task[1]),
    frame: frames.reduce<Frame | null>((a, b) => (a && a.duration >= b.duration ? a : b), null),
    gap: await win.evaluate<number>('window.__benchGap'),
    compositor: compositorLongest(events, thread, at - 1, at + 1500),
  };
}

/** The index among the editor's blocks of the last block of a page. */
const footIndex = (page: number) => `(() => {
  const host = document.querySelector('.vn-prose');
  let first = host.querySelectorAll('.vn-page-break')[${page - 1}];
  if (!first) return -1;
  while (first.parentElement !== host) first = first.parentElement;
  return [...host.children].indexOf(first) - 1;
})()`;

/** Puts the caret at the end of the block at `index` (or the one after it) and scrolls to it. */
const caretAtBlock = (index: number, after = 0) => `(() => {
  const host = document.querySelector('.vn-prose');
  const block = host.children[${index} + ${after}];
  if (!block) return false;
  ${caretAtEndOf('block')}
  block.scrollIntoView({ block: 'center' });
  return true;
})()`;

/**
 * Plain Tiptap's Enter at the end of the same block, and its Backspace that takes the new empty
 * block away again, three times: the same presses without the page layer around them.
 */
async function plainFoot(win: ChromiumWindow, index: number): Promise<FootPress[]> {
  await win.command('Page.bringToFront');
  await win.evaluate(WATCH_FRAMES);
  const results: FootPress[] = [];
  for (let i = 0; i < 3; i++) {
    results.push(await footPress(win, 'Enter', caretAtBlock(index)));
    results.push(await footPress(win, 'Backspace', caretAtBlock(index, 1)));
  }
  return results;
}

/** Puts the caret at the end of the block three above the page break with the most room above it. */
const CARET_MID_PAGE = `(() => {
  const host = document.querySelector('.vn-prose');
  const spacers = [...host.querySelectorAll('.vn-page-break')];
  if (spacers.length === 0) return false;
  let block = spacers.reduce((a, b) => (parseFloat(b.style.height) > parseFloat(a.style.height) ? b : a));
  while (block.parentElement !== host) block = block.parentElement;
  const above = block.previousElementSibling?.previousElementSibling?.previousElementSibling;
  if (!above || above.textContent === '') return false;
  ${caretAtEndOf('above')}
  above.scrollIntoView({ block: 'center' });
  return true;
})()`;

/** Puts the caret in the document's first empty paragraph. */
const CARET_FIRST_EMPTY = `(() => {
  const host = document.querySelector('.vn-prose');
  const empty = [...host.children].find((b) => b.tagName === 'P' && b.textContent === '');
  if (!empty) return false;
  ${caretAtEndOf('empty')}
  return true;
})()`;

/**
 * Enter at the end of a paragraph in the middle of a page with room at its foot, and the
 * Backspace that takes the new empty paragraph away again, five times: the presses that move no
 * block across a page break.
 */
async function midPage(app: RunningApp): Promise<FootPress[]> {
  const win = app.window;
  await win.command('Page.bringToFront');
  await win.evaluate(WATCH_FRAMES);
  const results: FootPress[] = [];
  for (let i = 0; i < 5; i++) {
    results.push(await footPress(win, 'Enter', CARET_MID_PAGE));
    results.push(await footPress(win, 'Backspace', CARET_FIRST_EMPTY));
  }
  if (results.some((r) => r.changed)) fail('an Enter or Backspace mid-page changed the page count');
  return results;
}

/** Enter at a page foot until the page count changes, then Backspace until it changes back. */
async function pageFoot(app: RunningApp): Promise<FootPress[]> {
  const win = app.window;
  await win.command('Page.bringToFront');
  await win.evaluate(WATCH_FRAMES);
  const page = 2;
  const results: FootPress[] = [];
  const pagesBefore = await win.evaluate<number>(PAGES);
  let changed: FootPress | null = null;
  for (let i = 0; i < 60 && !changed; i++) {
    const r = await footPress(win, 'Enter', caretAtPageFoot(page));
    if (r.changed) changed = r;
    results.push(r);
  }
  if (!changed) fail('Enter at the foot of a page never changed the page count');
  // The empty paragraphs that the Enters made sit after the foot's block: remove them one by one.
  let back: FootPress | null = null;
  for (let i = 0; i < 60 && !back; i++) {
    const r = await footPress(win, 'Backspace', CARET_FIRST_EMPTY);
    if (r.changed) back = r;
    results.push(r);
  }
  if (!back) fail('Backspace at the foot of a page never changed the page count back');
  if ((await win.evaluate<number>(PAGES)) > pagesBefore) fail('the pages did not come back');
  return results;
}

interface SaveFigures {
  pageTask: number;
  pageWork: number;
  /**
   * All the page's main-thread work from the save task to 500 ms after the save's answer: the
   * task, the answers, the renders they schedule and the frames they draw.
   */
  allWork: number;
  /** The frames drawn in that time. */
  frames: number;
  /**
   * Of `allWork`, the major collections that V8's memory reducer began on a timer of its own,
   * set seconds before the save: they fall in the save's time by chance.
   */
  reducerGc: number;
  service: number;
  /** The length of the save's call frame, in code units. */
  frame: number;
  /** Where `allWork` went, kind by kind. */
  parts: Breakdown;
}

/** The figures of one save, as the benchmark prints them. */
function saveLine(s: SaveFigures): string {
  return `page save task ${f(s.pageTask)} ms, page work of the save with its replies ${f(s.pageWork)} ms, all page work the save brings ${f(s.allWork)} ms in ${s.frames} frames (of it, a collection V8's memory reducer began ${f(s.reducerGc)} ms), service side from message to stored ${f(s.service)} ms, frame ${s.frame} chars`;
}

/** A word of its own typed into the text: the word count grows wherever the caret is. */
const WORD = [' ', 'x', ' '];

/** The median and slowest figures of several saves, as the benchmark prints them. */
function savesLine(saves: SaveFigures[]): string {
  const m = (k: Exclude<keyof SaveFigures, 'parts'>, digits = 1) => {
    const all = saves.map((s) => s[k]);
    return `${quantile(all, 0.5).toFixed(digits)}/${Math.max(...all).toFixed(digits)}`;
  };
  const slowest = saves.reduce((a, b) => (b.allWork > a.allWork ? b : a));
  const kinds = [...WORK_KINDS, 'other'] as const;
  const parts = kinds.map((k) => `${k} ${f(slowest.parts[k])}`).join(', ');
  return `(median/slowest of ${saves.length}): page save task ${m('pageTask')} ms, page work of the save with its replies ${m('pageWork')} ms, all page work the save brings ${m('allWork')} ms in ${m('frames', 0)} frames (of it, collections V8's memory reducer began ${m('reducerGc')} ms), service side from message to stored ${m('service')} ms\n    all page work of the slowest, by kind: ${parts}`;
}

/**
 * One autosave after `keys`: the page's save task and work, and the service side's time. Keys
 * that must change the word count fail the case when the stored count stays as it was.
 */
async function autosave(
  app: RunningApp,
  docId: string,
  keys: readonly string[] = ['x'],
  countChanges = false,
): Promise<SaveFigures> {
  const win = app.window;
  await win.command('Page.bringToFront');
  // The page-foot cases' frame watcher draws a frame every vsync, which is no work of a save.
  await win.evaluate(STOP_FRAMES);
  if (!(await win.evaluate<boolean>(CARET_MIDDLE))) fail('no text to put the caret in');
  await sleep(SAVE_DEBOUNCE_MS + 800);
  // Read on the service side: a read through the page's bridge would bring the whole stored
  // document into the page, and leave it there as the text its next save changes against, which
  // adds to that save work and garbage that no save of an author's typing has.
  const storedWords = () => getDocMeta(docId)?.wordCount;
  const wordsBefore = countChanges ? storedWords() : undefined;
  // The service side's main-thread time from the save's message to the stored document.
  const seen: { stored: ReturnType<typeof performance.eventLoopUtilization> | null } = {
    stored: null,
  };
  const original = handlers.saveContent!;
  handlers.saveContent = (w, id, ...rest) => {
    const result = original(w, id, ...rest);
    if (id === docId) seen.stored = performance.eventLoopUtilization();
    return result;
  };
  // The save's frame as it leaves the page: the whole document, or its change.
  let frame = 0;
  const handle = win.handleEvent.bind(win);
  win.handleEvent = (event) => {
    const payload = event.method === 'Runtime.bindingCalled' ? String(event.params.payload) : '';
    if (payload.slice(0, 100).includes('"op":"saveContent"')) frame = payload.length;
    handle(event);
  };
  try {
    const trace = await startTrace(win, TRACE_EXTRA);
    for (const key of keys) await press(win, key);
    await sleep(SAVE_DEBOUNCE_MS - 150);
    const idle = performance.eventLoopUtilization();
    // Waited for here, not asked of the page, so that the trace holds only the save's own work.
    for (let i = 0; i < 100 && !seen.stored; i++) await sleep(20);
    if (!seen.stored) fail('the save never reached the service side');
    const service = performance.eventLoopUtilization(seen.stored, idle).active;
    await sleep(500);
    const events = await trace.stop();
    await keepTrace(events, 'autosave');
    const thread = mainThread(events);
    if ((await win.evaluate<string>('vestranoApp.getState().saveState')) !== 'saved') {
      fail('the save did not end as saved');
    }
    if (countChanges && storedWords() === wordsBefore) {
      fail('the keys typed left the stored word count as it was');
    }
    const task =
      timerTasks(thread, SAVE_DEBOUNCE_MS).pop() ?? fail('no save timer fired in the trace');
    // The save's replies reach the page as evaluated scripts: the stored state, the refreshed list.
    const replies = replyTasks(thread, task[1], task[0] + 500);
    if (frame === 0) fail('the save left the page in no frame');
    // The first answer after the save task is the save's own: nothing else is asked meanwhile.
    const answered = replies.map(([start]) => start).sort((a, b) => a - b)[0];
    if (answered === undefined) fail("the save's answer never reached the page");
    const end = answered + 500;
    const frames = thread.events.filter(
      (e) => e.name === 'Commit' && e.ts / 1000 >= task[0] && e.ts / 1000 < end,
    ).length;
    return {
      pageTask: task[1] - task[0],
      pageWork: task[1] - task[0] + replies.reduce((sum, [s, e]) => sum + e - s, 0),
      allWork: workBetween(thread, task[0], end),
      frames,
      reducerGc: reducerCollections(thread, task[0], end),
      service,
      frame,
      parts: breakdown(thread.events, task[0], end),
    };
  } finally {
    handlers.saveContent = original;
    win.handleEvent = handle;
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(ROUNDS) || ROUNDS < 1) fail(`BENCH_ROUNDS must be a whole number from 1`);
  if (!Number.isInteger(KEYS) || KEYS < 4 * ROUNDS) {
    fail(`BENCH_KEYS must be a whole number of at least 4 a round (${4 * ROUNDS})`);
  }
  const [appDir, plainDir] = await Promise.all([buildPage('e2e'), buildPlainPage()]);
  const app = await startRealApp({ rendererDir: appDir });
  try {
    const closed = await closedPortUrl();
    await app.call('setSettings', { ollamaUrl: closed, lmstudioUrl: closed });
    const plain = app.host.createWindow({
      width: 1440,
      height: 900,
      minWidth: 640,
      minHeight: 480,
      title: 'Plain editor',
      background: '#2a2a2a',
      rendererDir: plainDir,
    });
    await plain.ready;
    const plainWin = app.host.chromiumWindow(plain.pageId)!;
    for (const win of [app.window, plainWin]) {
      await win.command('Emulation.setFocusEmulationEnabled', { enabled: true });
    }

    if (CASES.has('typing')) await seedLibrary(app);
    // Both editors type a while first, so that no figure holds the first run's compiling.
    const warm: DocSize = { words: 1000, chinese: false };
    await openSeeded(app, warm);
    await openPlain(plainWin, warm);
    for (const win of [plainWin, app.window]) {
      await win.command('Page.bringToFront');
      if (!(await win.evaluate<boolean>(CARET_MIDDLE))) fail('no text to put the caret in');
      await typeWords(win, 80, 40);
    }
    await showMenuOnce(app);

    if (CASES.has('typing')) {
      console.log(
        `work per key, ms (${KEYS} keys a side in ${2 * ROUNDS} runs, plain, program, program, plain, then the other way round; median/p95), and the program's ratio to plain Tiptap`,
      );
      console.log(
        'doc          | cadence | plain med/p95 | program med/p95 | ratio med/p95 | pages',
      );
    }
    let saveDoc: string | null = null;
    for (const size of SIZES) {
      const docId = await openSeeded(app, size);
      if (size.words === 100_000 && !size.chinese) saveDoc = docId;
      await openPlain(plainWin, size);
      const pages = await app.evaluate<number>(PAGES);
      for (const cadence of CASES.has('typing') ? CADENCES : []) {
        const runs = await pairedRuns(plainWin, app.window, cadence, sizeName(size));
        const [p, a] = [runs.plain, runs.program].map((r) => ({
          median: quantile(r.work, 0.5),
          p95: quantile(r.work, 0.95),
        }));
        console.log(
          `${sizeName(size).padEnd(12)} | ${String(cadence).padStart(4)} ms | ${f(p!.median)}/${f(p!.p95)} | ${f(a!.median)}/${f(a!.p95)} | ${(a!.median / p!.median).toFixed(2)}/${(a!.p95 / p!.p95).toFixed(2)} | ${pages}`,
        );
        console.log(partsLine(runs.plain, runs.program));
      }
      if (CASES.has('typing')) {
        // Measured after the typing, so that the collections it forces weigh on no key timed.
        const heap = [
          await liveHeap(plainWin, `plain-${sizeName(size)}`),
          await liveHeap(app.window, `program-${sizeName(size)}`),
        ];
        console.log(
          `${sizeName(size).padEnd(12)} | live JS heap after the typing and a full collection: plain ${f(heap[0]!)} MB, program ${f(heap[1]!)} MB`,
        );
      }
    }
    await plainWin.evaluate('plainEditor.load(10, false)');

    if (saveDoc !== null) {
      await app.evaluate(`vestranoApp.getState().openDoc(${JSON.stringify(saveDoc)})`);
      await sleep(3000);
    }
    if (saveDoc !== null && CASES.has('pagefoot')) {
      const mid = await midPage(app);
      console.log(
        '\nEnter at the end of a paragraph mid-page and the Backspace that takes it away again (100k words, the page with the most room at its foot):',
      );
      for (const r of mid) console.log(`  ${pressLine(r)}`);
      // The first Enter shows the page layer how tall an empty paragraph is.
      const later = mid.slice(1);
      const laterFrame = later
        .map((p) => p.frame)
        .reduce<Frame | null>((a, b) => (!b || (a && a.duration >= b.duration) ? a : b), null);
      console.log(
        `  after the first: longest task ${f(Math.max(...later.map((p) => p.task)))} ms, longest animation frame ${frameText(laterFrame)}`,
      );
      const foot = await app.evaluate<number>(footIndex(2));
      if (foot < 0) fail('no foot of page 2 to press at');
      const presses = await pageFoot(app);
      console.log(
        '\nEnter and Backspace at the foot of page 2 (100k words), until the page count changes; every press:',
      );
      for (const r of presses) console.log(`  ${pressLine(r)}`);
      for (const r of presses.filter((p) => p.changed)) {
        console.log(
          `  ${r.key.padEnd(9)} changed the page count: longest task ${f(r.task)} ms, longest animation frame ${frameText(r.frame)} (longest frame gap ${f(r.gap)} ms)`,
        );
      }
      const worstTask = Math.max(...presses.map((p) => p.task));
      const worstFrame = presses
        .map((p) => p.frame)
        .reduce<Frame | null>((a, b) => (!b || (a && a.duration >= b.duration) ? a : b), null);
      console.log(
        `  over all ${presses.length} presses: longest task ${f(worstTask)} ms, longest animation frame ${frameText(worstFrame)}`,
      );
      await openPlain(plainWin, { words: 100_000, chinese: false });
      const plainPresses = await plainFoot(plainWin, foot);
      await plainWin.evaluate(STOP_FRAMES);
      await plainWin.evaluate('plainEditor.load(10, false)');
      console.log('plain Tiptap, Enter and Backspace at the end of the same block (no pages):');
      for (const r of plainPresses) console.log(`  ${pressLine({ ...r, changed: false })}`);
      console.log(
        `  over all ${plainPresses.length} presses: longest task ${f(Math.max(...plainPresses.map((p) => p.task)))} ms`,
      );
    }
    if (saveDoc !== null && CASES.has('autosave')) {
      // A document this page has never saved, freshly opened: the page remembers nothing of it
      // yet, and the bridge has no earlier text of it than the stored content it brought.
      const fresh = await openSeeded(app, { words: 100_000, chinese: false });
      const first = await autosave(app, fresh);
      console.log(`\nthe first autosave after opening a 100k-word document: ${saveLine(first)}`);
      // Enough saves for the costs that come every few saves (the database copying its log back)
      // to show in the slowest.
      const saves: SaveFigures[] = [];
      for (let i = 0; i < 6; i++) saves.push(await autosave(app, fresh));
      console.log(`one autosave after that at 100k words ${savesLine(saves)}`);
      // A letter typed inside a word leaves the word count as it was; the saves of an author's
      // typing mostly change it, and the status bar then writes a new count when a save begins.
      const words: SaveFigures[] = [];
      for (let i = 0; i < 6; i++) words.push(await autosave(app, fresh, WORD, true));
      console.log(`one autosave after a word typed at 100k words ${savesLine(words)}`);
      // A document stored in a form the editor writes differently: its first save goes whole.
      const foreign = await openSeeded(app, { words: 100_000, chinese: false }, true);
      const whole = await autosave(app, foreign);
      console.log(
        `the first autosave after opening a 100k-word document stored in another form than the editor writes: ${saveLine(whole)}`,
      );
    }
  } finally {
    await app.close();
    await Promise.all([appDir, plainDir].map((d) => rm(d, { recursive: true, force: true })));
  }
}

await main();
