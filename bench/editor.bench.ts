// Typing cost of the editor with and without the page layer, in real Chromium with real key events.
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Serves a built folder on 127.0.0.1. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return void res.writeHead(404).end();
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      resolve({
        server,
        url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`,
      });
    }),
  );
}

/** A document's name in the table, from its query: "100k words", "100k 汉字". */
function docName(query: string): string {
  const params = new URLSearchParams(query);
  const words = Number(params.get('words') ?? 1000);
  const size = words >= 1000 ? `${words / 1000}k` : String(words);
  return `${size} ${params.get('lang') === 'zh' ? '汉字' : 'words'}`;
}

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

interface Run {
  median: number;
  p95: number;
  pages: number;
}

/** Types 200 letters mid-document and returns the work per key. */
async function typeRun(page: Page, url: string): Promise<Run> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { bench?: { ready: boolean } }).bench?.ready,
  );
  await page.waitForTimeout(600);
  await page.evaluate(() =>
    (window as unknown as { bench: { caretMiddle(): void } }).bench.caretMiddle(),
  );
  for (let i = 0; i < 8; i++) await page.keyboard.press('a');
  await page.evaluate(
    () => ((window as unknown as { bench: { samples: number[] } }).bench.samples.length = 0),
  );
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const { samples, pages } = await page.evaluate(() => {
    const b = (window as unknown as { bench: { samples: number[]; pages(): number } }).bench;
    return { samples: [...b.samples], pages: b.pages() };
  });
  return { median: quantile(samples, 0.5), p95: quantile(samples, 0.95), pages };
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'vestrano-bench-'));
  await build({
    root: 'bench/editor',
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  const { server, url } = await serve(out);
  const browser = await chromium.launch({
    executablePath: process.env.VESTRANO_BROWSER ?? '/usr/bin/chromium',
    headless: !process.env.DISPLAY,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    const docs: [string, string][] = (
      process.env.BENCH_DOCS ?? 'words=1000,words=20000,words=100000,words=100000&lang=zh'
    )
      .split(',')
      .map((q) => [docName(q), q]);
    console.log('doc          | plain med/p95 ms | pages med/p95 ms | ratio (median) | pages');
    for (const [name, query] of docs) {
      const plain: Run[] = [];
      const paged: Run[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        plain.push(await typeRun(page, `${url}?${query}`));
        paged.push(await typeRun(page, `${url}?${query}&pages=1`));
      }
      const med = (runs: Run[], k: 'median' | 'p95') =>
        quantile(
          runs.map((r) => r[k]),
          0.5,
        );
      console.log(
        `${name.padEnd(12)} | ${med(plain, 'median').toFixed(1)}/${med(plain, 'p95').toFixed(1)} | ${med(paged, 'median').toFixed(1)}/${med(paged, 'p95').toFixed(1)} | ${(med(paged, 'median') / med(plain, 'median')).toFixed(2)} | ${paged[0]!.pages}`,
      );
    }
    // Enter and Backspace at the foot of page 1 change the page count: the longest frame around it.
    await page.goto(`${url}?words=100000&pages=1`);
    await page.waitForFunction(
      () => (window as unknown as { bench?: { ready: boolean } }).bench?.ready,
    );
    await page.waitForTimeout(800);
    const longest: number[] = [];
    for (const key of ['Enter', 'Backspace', 'Enter', 'Backspace']) {
      await page.evaluate(() =>
        (
          window as unknown as { bench: { caretEndOfPage(p: number): boolean } }
        ).bench.caretEndOfPage(1),
      );
      const framesP = page.evaluate(() =>
        (
          window as unknown as { bench: { frames(fn: () => void, ms: number): Promise<number[]> } }
        ).bench.frames(() => {}, 400),
      );
      await page.keyboard.press(key);
      longest.push(Math.max(...(await framesP)));
    }
    console.log(
      `longest frame around Enter/Backspace at a page foot (100k words): ${Math.max(...longest).toFixed(1)} ms`,
    );
    const autosave = await page.evaluate(() =>
      (window as unknown as { bench: { autosaveMs(): number } }).bench.autosaveMs(),
    );
    console.log(`one autosave (JSON + plain text) at 100k words: ${autosave.toFixed(1)} ms`);
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
