// Start-up of the real program: from spawning it to a key landing in the last document (100,000
// words among 2,000 documents), the service side's resident memory with that document open, and
// bare Chromium's floor with the same flags beside it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { closeDb, openDb } from '../main/db/db.js';
import { createDoc, createFolder, saveContent } from '../main/docs/index.js';
import { indexStaleDocs } from '../main/docs/searchIndex.js';
import { baseFlags, findBrowser, launchBrowser, runningAsRoot } from '../main/host/browser.js';
import type { CdpEvent } from '../main/host/cdp.js';
import { setSettings } from '../main/settings/index.js';
import { countWords } from '../shared/words.js';
import { CdpSocket } from './cdpSocket.js';
import { seededRandom } from './seededRandom.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LAST_DOC_WORDS = 100_000;
const DOCS = Number(process.env.BENCH_DOCS ?? 2_000);
const OTHER_DOC_WORDS = 300;
/** A port nothing listens on, so no local model server on this machine takes part. */
const CLOSED_PORT_URL = 'http://127.0.0.1:9';
/** A folder for each run's whole trace, for a look in the trace viewer. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
/** More trace categories (comma-separated), such as devtools.timeline for the page's own work. */
const TRACE_EXTRA = (process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean);
let traces = 0;

// The same texts every run.
const random = seededRandom(7);

const WORDS = Array.from({ length: 3000 }, () =>
  Array.from({ length: 2 + Math.floor(random() * 8) }, () =>
    String.fromCharCode(97 + Math.floor(random() * 26)),
  ).join(''),
);

/** A document of sentences in paragraphs of about 90 words, with a heading every 20 paragraphs. */
function documentOf(words: number): { content: string; plainText: string } {
  const blocks: { type: string; attrs?: { level: number }; text: string }[] = [];
  for (let left = words, n = 0; left > 0; n++) {
    if (n % 20 === 0) {
      blocks.push({ type: 'heading', attrs: { level: 2 }, text: `Chapter ${n / 20 + 1}` });
      left -= 2;
      continue;
    }
    const size = Math.min(90, left);
    const text = Array.from({ length: size }, () => WORDS[Math.floor(random() * WORDS.length)]);
    blocks.push({ type: 'paragraph', text: `${text.join(' ')}.` });
    left -= size;
  }
  const content = JSON.stringify({
    type: 'doc',
    content: blocks.map(({ type, attrs, text }) => ({
      type,
      ...(attrs ? { attrs } : {}),
      content: [{ type: 'text', text }],
    })),
  });
  return { content, plainText: blocks.map((b) => b.text).join('\n\n') };
}

/** The database of the runs: 2,000 documents, the last one updated being the long one. */
function seedDatabase(userData: string): void {
  mkdirSync(userData, { recursive: true });
  openDb(join(userData, 'vestrano.db'));
  try {
    setSettings({ ollamaUrl: CLOSED_PORT_URL, lmstudioUrl: CLOSED_PORT_URL });
    const folders = Array.from({ length: 20 }, (_, i) => createFolder(`Folder ${i + 1}`));
    for (let i = 0; i < DOCS - 1; i++) {
      // Four documents in five are filed in a folder.
      const folder = i % 5 === 4 ? null : folders[i % folders.length]!;
      const doc = createDoc({ title: `Document ${i + 1}`, folderId: folder?.id ?? null });
      const { content, plainText } = documentOf(OTHER_DOC_WORDS);
      saveContent(doc.id, content, plainText, 0);
    }
    const last = createDoc({ title: 'The long one' });
    const { content, plainText } = documentOf(LAST_DOC_WORDS);
    if (countWords(plainText) < LAST_DOC_WORDS) throw new Error('the long document came out short');
    saveContent(last.id, content, plainText, 0);
    while (indexStaleDocs({ quietMs: 0 })) {
      // Every document is in the search index before the first start.
    }
  } finally {
    closeDb();
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

function summary(values: number[], unit: (v: number) => string): string {
  return `median ${unit(quantile(values, 0.5))} (${unit(Math.min(...values))}–${unit(Math.max(...values))}) over ${values.length} runs`;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
const millis = (ms: number) => `${ms.toFixed(0)} ms`;

/** Resolves with the file's text once it exists and is complete. */
async function waitForFile(file: string, lines: number, timeoutMs: number): Promise<string> {
  const until = performance.now() + timeoutMs;
  while (performance.now() < until) {
    if (existsSync(file)) {
      const text = readFileSync(file, 'utf8');
      if (text.split('\n').filter(Boolean).length >= lines) return text;
    }
    await sleep(5);
  }
  throw new Error(`${file} did not appear within ${timeoutMs} ms`);
}

/** The resident memory of a process, from /proc. */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(status);
  if (!kb) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kb[1]) * 1024;
}

/** The window's page target as soon as the browser has one, whatever it shows yet. */
async function windowPage(cdp: CdpSocket, timeoutMs: number): Promise<string> {
  const created = cdp.next(
    (e) =>
      e.method === 'Target.targetCreated' &&
      (e.params.targetInfo as { type: string }).type === 'page',
  );
  // Every target there is comes as an event, then every new one.
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  const { params } = await within(created, timeoutMs, 'the browser showed no page');
  return (params.targetInfo as { targetId: string }).targetId;
}

/** Starts tracing the whole browser with `categories`; the trace comes back as a stream. */
async function startTrace(cdp: CdpSocket, categories: string[]): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories },
  });
}

/** Ends the trace and reads it in full. */
async function endTrace(cdp: CdpSocket): Promise<Buffer> {
  const complete = cdp.next((e) => e.method === 'Tracing.tracingComplete');
  await cdp.send('Tracing.end');
  const handle = (await within(complete, 30_000, 'the trace did not end')).params.stream as string;
  const chunks: Buffer[] = [];
  for (let eof = false; !eof;) {
    const read = await cdp.send<{ data: string; eof: boolean; base64Encoded?: boolean }>(
      'IO.read',
      { handle, size: 1 << 22 },
    );
    chunks.push(Buffer.from(read.data, read.base64Encoded ? 'base64' : 'utf8'));
    eof = read.eof;
  }
  await cdp.send('IO.close', { handle });
  return Buffer.concat(chunks);
}

/** The page binding through which the watcher below reports the editor shown. */
const SHOWN_BINDING = 'vestranoBenchShown';

/**
 * Runs in each of the page's documents from its start (and once in the one already there): at
 * the start of every frame it looks for the editor being editable; in the first frame that shows
 * it, it puts the caret in it as the author's click would and reports the first paragraph's
 * length, so the key goes out while that frame is being painted. A page that draws no frame (a
 * window the system does not show) is looked at every 100 ms instead, and says so. One query a
 * frame is all it costs the page; the benchmark neither polls nor waits behind the page's tasks
 * to see it. Kept as text: the bundler's helpers do not exist in the page.
 */
const WATCH_FOR_EDITOR = `(() => {
  if (window.__vestranoBenchWatching || typeof ${SHOWN_BINDING} !== 'function') return;
  window.__vestranoBenchWatching = true;
  const report = ${SHOWN_BINDING};
  let done = false;
  const look = (how) => {
    if (done) return;
    const editor = document.querySelector('.vn-prose[contenteditable="true"]');
    if (!editor) return how === 'frame' ? requestAnimationFrame(() => look('frame')) : undefined;
    done = true;
    clearInterval(timer);
    if (!editor.contains(document.activeElement)) editor.focus();
    report(JSON.stringify({ how, before: editor.querySelector('p')?.textContent?.length ?? -1 }));
  };
  requestAnimationFrame(() => look('frame'));
  const timer = setInterval(() => look('timer ' + document.visibilityState), 100);
})()`;

/** The text of the block the caret is in. */
const caretParagraph = `(() => {
  const node = getSelection()?.anchorNode;
  return (node instanceof Element ? node : node?.parentElement)?.closest('p, h1, h2, h3')
    ?.textContent;
})()`;

/** The keys the author types after the first one, and the time between two of them. */
const KEYS_TYPED_ON = 10;
const KEY_PACE_MS = 200;

/** The moments the benchmark reads off the page's own clock. */
type PageMoment = 'origin' | 'response' | 'scripts' | 'appCode' | 'firstScreen' | 'built';

/** Keys as the author's keyboard sends them (the protocol's form of a typed letter). */
const KEY_X = { key: 'x', code: 'KeyX', windowsVirtualKeyCode: 88, nativeVirtualKeyCode: 88 };

/** The promise's value, or a failure saying `what` when it takes longer than `ms`. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface RunFigures {
  /** Spawn to the browser's own start (its executable run by the program). */
  browserMs: number;
  /** Spawn to the navigation to the app's page. */
  navigationMs: number;
  /** Spawn to the app's document received from the service side. */
  documentMs: number;
  /** Spawn to the page's scripts having run (its DOMContentLoaded). */
  scriptsMs: number;
  /** Spawn to the app's page in the window. */
  pageMs: number;
  /** Spawn to the app's code having run, the first screen's answer taken in. */
  appCodeMs: number;
  firstScreenMs: number;
  /** Spawn to the editor built in the page, by the page's clock. */
  editorMs: number;
  /** Spawn to the benchmark seeing the editor editable. */
  seenMs: number;
  landedMs: number;
  rssBytes: number;
  longestTaskMs: number;
  /** The longest a key typed on after the first one took to land. */
  slowestKeyMs: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The names a top-level task of a thread has in a trace, by Chromium version. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest top-level task of the page's main thread (the busiest renderer's) in a trace. */
function longestPageTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, { total: number; longest: number }>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name) || !mains.has(thread)) continue;
    const ms = (e.dur ?? 0) / 1000;
    const seen = busy.get(thread) ?? { total: 0, longest: 0 };
    busy.set(thread, { total: seen.total + ms, longest: Math.max(seen.longest, ms) });
  }
  const page = [...busy.values()].sort((a, b) => b.total - a.total)[0];
  if (!page) throw new Error('the trace holds no task of a page main thread');
  return page.longest;
}

/** One start of the real program: spawn, wait for the editor, type a key, measure, quit. */
async function runOnce(userData: string, wrapper: string): Promise<RunFigures> {
  const portFile = join(userData, 'Browser', 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  rmSync(browserStampFile(wrapper), { force: true });
  const started = performance.now();
  const startedAtEpoch = performance.timeOrigin + started;
  const child: ChildProcess = spawn(process.execPath, ['dist/main/index.js'], {
    env: { ...process.env, VESTRANO_USER_DATA: userData, VESTRANO_BROWSER: wrapper },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let cdp: CdpSocket | null = null;
  try {
    const [port, path] = (await waitForFile(portFile, 2, 20_000)).trim().split('\n');
    // The benchmark's own protocol client, which attaches to nothing by itself: the page does no
    // work for the benchmark beyond the watcher below.
    cdp = await CdpSocket.connect(`ws://127.0.0.1:${port}${path}`);
    // The whole browser is traced from before the app's page shows, so the trace holds the
    // page's start even when it is over before the benchmark finds the page; the page is looked
    // for and watched meanwhile.
    const tracing = startTrace(cdp, ['toplevel', ...TRACE_EXTRA]);
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: await windowPage(cdp, 20_000),
      flatten: true,
    });
    const ask = <T = Record<string, unknown>>(
      method: string,
      params: Record<string, unknown> = {},
    ) => cdp!.send<T>(method, params, sessionId);
    const shown = cdp
      .next((e) => e.sessionId === sessionId && e.params.name === SHOWN_BINDING)
      .then((e) => {
        const { how, before } = JSON.parse(String(e.params.payload)) as {
          how: string;
          before: number;
        };
        if (how !== 'frame') console.log(`[bench] the editor was seen without a frame (${how})`);
        return { at: performance.now(), before };
      });
    // The app's document committed in the window, as the browser reports it; the watcher goes
    // into it then too, in case it was made before the script below was in place (the watcher
    // runs once a document).
    const committed = cdp
      .next((e) => {
        const frame = e.params.frame as { parentId?: string; url: string } | undefined;
        return (
          e.sessionId === sessionId &&
          e.method === 'Page.frameNavigated' &&
          frame?.parentId === undefined &&
          frame?.url.startsWith('https://') === true
        );
      })
      .then(() => {
        const at = performance.now();
        ask('Runtime.evaluate', { expression: WATCH_FOR_EDITOR }).catch((err: unknown) =>
          console.error('[bench] the watcher did not go into the app document', err),
        );
        return at;
      });
    // The watcher goes into every document from its start, sent at once, in this order, as each
    // answer may wait behind a task of the page; then the frame tree says which document is there.
    // The binding reaches the documents made later only with the session's Runtime domain on.
    const [, , , , frameTree] = await Promise.all([
      ask('Page.enable'),
      ask('Runtime.enable'),
      ask('Runtime.addBinding', { name: SHOWN_BINDING }),
      ask('Page.addScriptToEvaluateOnNewDocument', { source: WATCH_FOR_EDITOR }),
      ask<{ frameTree: { frame: { url: string } } }>('Page.getFrameTree'),
    ]);
    // The app's document came before the script was in place: the watcher goes into it now, and
    // the moment it was found there stands for its commit.
    let foundAt: number | null = null;
    if (frameTree.frameTree.frame.url.startsWith('https://')) {
      foundAt = performance.now();
      await ask('Runtime.evaluate', { expression: WATCH_FOR_EDITOR });
    }
    // A safety net, once a second until the watcher reports: a document that the watcher missed
    // gets it late, and says so (the run then counts the delay).
    const net = setInterval(() => {
      const late = `(() => {
        const was = window.__vestranoBenchWatching === true;
        ${WATCH_FOR_EDITOR};
        return was ? null : location.href.slice(0, 40) + ' ' + document.visibilityState;
      })()`;
      ask<{ result: { value?: string | null } }>('Runtime.evaluate', {
        expression: late,
        returnByValue: true,
      }).then(
        ({ result }) => {
          if (result.value)
            console.log(`[bench] the watcher went into the page late: ${result.value}`);
        },
        (err: unknown) => console.error('[bench] the watcher could not go into the page', err),
      );
    }, 1000);
    const { at: seenAt, before } = await within(
      shown,
      30_000,
      'the editor did not show as editable',
    ).finally(() => clearInterval(net));
    // The author's key, pressed as the first frame with the editor is painted: down (with the
    // letter it types) and up, each answered once the page has handled it.
    const press = async () => {
      await ask('Input.dispatchKeyEvent', { type: 'keyDown', text: 'x', ...KEY_X });
      await ask('Input.dispatchKeyEvent', { type: 'keyUp', ...KEY_X });
    };
    await press();
    const landedMs = performance.now() - started;
    // Tracing answers once every process of the browser has started it, which a renderer that
    // starts meanwhile can hold back for seconds; the trace runs all the same.
    await tracing;
    const seenMs = seenAt - started;
    const pageMs =
      (await within(
        foundAt === null ? committed : Promise.race([committed, Promise.resolve(foundAt)]),
        1000,
        'the browser did not report the app page',
      )) - started;
    /** The value of an expression in the page. */
    const read = async <T>(expression: string): Promise<T> =>
      (await ask<{ result: { value: T } }>('Runtime.evaluate', { expression, returnByValue: true }))
        .result.value;
    // The page's own clock, from the epoch like ours: its navigation, document and scripts, and
    // its own marks of its start's steps.
    const clock = await read<Record<PageMoment, number | null>>(`(() => {
      const clock = window.performance;
      const [nav] = clock.getEntriesByType('navigation');
      const mark = (name) => clock.getEntriesByName('vestrano:' + name)[0]?.startTime ?? null;
      return {
        origin: clock.timeOrigin,
        response: nav?.responseEnd ?? null,
        scripts: nav?.domContentLoadedEventEnd ?? null,
        appCode: mark('app-code'),
        firstScreen: mark('first-screen'),
        built: mark('editor'),
      };
    })()`);
    // A moment the page has not got comes across as null.
    const timing = Object.fromEntries(
      Object.entries(clock).map(([k, v]) => [k, v ?? NaN]),
    ) as Record<PageMoment, number>;
    const navigationMs = timing.origin - startedAtEpoch;
    const browserMs =
      Number(readFileSync(browserStampFile(wrapper), 'utf8')) * 1000 - startedAtEpoch;
    // The editor's moment comes from the page's own clock: the page is often quicker than the
    // benchmark can look.
    if (Number.isNaN(timing.built)) throw new Error('the page did not mark its editor built');
    const editorMs = navigationMs + timing.built;
    const documentMs = navigationMs + timing.response;
    const scriptsMs = navigationMs + timing.scripts;
    const after = await read<number>(
      `document.querySelector('.vn-prose p')?.textContent?.length ?? -1`,
    );
    const landedIn = await read<string | undefined>(caretParagraph);
    if (after !== before + 1 && !landedIn?.includes('x')) {
      throw new Error('the key did not land in the document');
    }
    // The author types on at a fluent pace while the start finishes what it left for later (the
    // rest of a long document, the parts of the page loaded after the first key).
    let slowestKeyMs = 0;
    for (let i = 0; i < KEYS_TYPED_ON; i++) {
      await sleep(KEY_PACE_MS);
      const sent = performance.now();
      await press();
      slowestKeyMs = Math.max(slowestKeyMs, performance.now() - sent);
    }
    const typed = await read<string | undefined>(caretParagraph);
    if (!typed?.includes('x'.repeat(KEYS_TYPED_ON + 1))) {
      throw new Error('the keys typed on did not all land in the document');
    }
    // The save of those keys and whatever the start leaves for later are done.
    await sleep(2500);
    const rssBytes = residentBytes(child.pid!);
    const trace = await endTrace(cdp);
    if (TRACE_DIR) {
      mkdirSync(TRACE_DIR, { recursive: true });
      writeFileSync(join(TRACE_DIR, `start-${String(++traces).padStart(2, '0')}.json`), trace);
    }
    const longestTaskMs = longestPageTask(trace);
    return {
      browserMs,
      navigationMs,
      documentMs,
      scriptsMs,
      pageMs,
      appCodeMs: navigationMs + timing.appCode,
      firstScreenMs: navigationMs + timing.firstScreen,
      seenMs,
      editorMs,
      landedMs,
      rssBytes,
      longestTaskMs,
      slowestKeyMs,
    };
  } finally {
    cdp?.close();
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(killer);
  }
}

/** Where the browser wrapper writes the time it ran, in seconds since the epoch. */
function browserStampFile(wrapper: string): string {
  return `${wrapper}.started`;
}

/** Bare Node with the program's environment: spawn to its first line run, in milliseconds. */
async function nodeFloorOnce(): Promise<number> {
  const spawnedAt = performance.timeOrigin + performance.now();
  const child = spawn(
    process.execPath,
    ['-e', 'process.stdout.write(String(performance.timeOrigin + performance.now()))'],
    { env: process.env, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  await new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const firstLine = Number(out);
  if (!Number.isFinite(firstLine)) throw new Error(`bare Node gave no time: ${out}`);
  return firstLine - spawnedAt;
}

/** Bare Chromium with the same flags: spawn to its first script run, in milliseconds. */
async function floorOnce(executable: string, profile: string): Promise<number> {
  const page =
    '<html style="background:#161616"><script>window.firstScript = Date.now()</script></html>';
  const flags = [
    ...baseFlags(profile, runningAsRoot()),
    '--remote-debugging-port=0',
    `--app=data:text/html,${encodeURIComponent(page)}`,
    '--window-size=1440,900',
    '--class=Vestrano',
  ];
  const spawnedAt = Date.now();
  const browser = launchBrowser(executable, flags, process.env);
  try {
    const target = new Promise<string>((resolve) => {
      browser.cdp.onEvent((event: CdpEvent) => {
        const info = event.params.targetInfo as { type: string; targetId: string } | undefined;
        if (event.method === 'Target.targetCreated' && info?.type === 'page')
          resolve(info.targetId);
      });
    });
    await browser.cdp.send('Target.setDiscoverTargets', { discover: true });
    const { sessionId } = await browser.cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: await target,
      flatten: true,
    });
    for (let i = 0; i < 2000; i++) {
      const { result } = await browser.cdp.send<{ result: { value?: number } }>(
        'Runtime.evaluate',
        { expression: 'window.firstScript', returnByValue: true },
        sessionId,
      );
      if (typeof result.value === 'number') return result.value - spawnedAt;
      await sleep(5);
    }
    throw new Error('the bare page never ran its script');
  } finally {
    await browser.cdp.send('Browser.close').catch(() => undefined);
    await browser.exited;
  }
}

async function main(): Promise<void> {
  const built = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the build failed');
  const dir = mkdtempSync(join(tmpdir(), 'vestrano-startup-'));
  try {
    const userData = join(dir, 'data');
    const seededAt = performance.now();
    seedDatabase(userData);
    console.log(
      `seeded ${DOCS} documents, the last one of ${LAST_DOC_WORDS} words, in ${seconds(performance.now() - seededAt)}`,
    );
    const executable = findBrowser();
    // The benchmark watches the page over a debugging port that the program itself never opens.
    const wrapper = join(dir, 'browser.sh');
    // It also notes when the program ran it (bash's own clock, without starting another process).
    writeFileSync(
      wrapper,
      `#!/bin/bash\nprintf %s "$EPOCHREALTIME" > ${JSON.stringify(browserStampFile(wrapper))}\n` +
        `exec ${JSON.stringify(executable)} --remote-debugging-port=0 "$@"\n`,
    );
    chmodSync(wrapper, 0o755);

    // The first start makes the browser profile; it is not counted.
    await runOnce(userData, wrapper);
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(userData, wrapper));

    const floorProfile = join(dir, 'floor');
    await floorOnce(executable, floorProfile);
    const floors: number[] = [];
    for (let i = 0; i < RUNS; i++) floors.push(await floorOnce(executable, floorProfile));
    const nodeFloors: number[] = [];
    for (let i = 0; i < RUNS; i++) nodeFloors.push(await nodeFloorOnce());

    const landed = runs.map((r) => r.landedMs);
    console.log(
      `spawn to a key landing in the last document (${LAST_DOC_WORDS} words, ${DOCS} documents): ${summary(landed, seconds)}; target under 1.00 s`,
    );
    const phase = (
      k:
        | 'browserMs'
        | 'navigationMs'
        | 'documentMs'
        | 'scriptsMs'
        | 'pageMs'
        | 'appCodeMs'
        | 'firstScreenMs'
        | 'seenMs'
        | 'editorMs',
    ) =>
      seconds(
        quantile(
          runs.map((r) => r[k]),
          0.5,
        ),
      );
    console.log(
      `  of which: the browser started ${phase('browserMs')}, the navigation to the app's page ${phase('navigationMs')}, its document received ${phase('documentMs')}, its scripts run ${phase('scriptsMs')}, the page in the window ${phase('pageMs')}, its editor ${phase('editorMs')}`,
    );
    console.log(
      `  on the page: the app's code run ${phase('appCodeMs')}, the first screen's answer taken in ${phase('firstScreenMs')}, the benchmark saw its editor editable ${phase('seenMs')}`,
    );
    // The page's own part, from its clock alone: the same interval in every run, whatever the
    // spawn and the browser's start took.
    console.log(
      `  on the page's clock, from its document received to its editor built: ${summary(
        runs.map((r) => r.editorMs - r.documentMs),
        millis,
      )}`,
    );
    console.log(
      `  then ${KEYS_TYPED_ON} keys typed on, one each ${KEY_PACE_MS} ms, while the start finishes: the slowest one landed in ${summary(
        runs.map((r) => r.slowestKeyMs),
        millis,
      )}`,
    );
    console.log(
      `bare Chromium, same flags, spawn to its first script: ${summary(floors, seconds)}`,
    );
    console.log(
      `bare Node, same environment, spawn to its first line: ${summary(nodeFloors, seconds)}`,
    );
    console.log(
      `service side resident memory with that document open: ${summary(
        runs.map((r) => r.rssBytes),
        megabytes,
      )}; target under 150 MB`,
    );
    console.log(
      `longest page task from the page's load to 2.5 s after the last key: ${summary(
        runs.map((r) => r.longestTaskMs),
        millis,
      )}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
