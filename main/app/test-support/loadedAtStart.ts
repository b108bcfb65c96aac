// Run as its own process: starts the program on a fake host, asks for what the first screen asks
// for, and prints the packages whose modules were loaded by then, one per line.
import { register } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MessageChannel } from 'node:worker_threads';

const loaded: string[] = [];
const { port1, port2 } = new MessageChannel();
port1.on('message', (url: string) => loaded.push(url));
port1.unref();
// Every module the loader loads reports its address here.
const hook = `let port;
export function initialize(data) { port = data.port; }
export async function load(url, context, next) { port.postMessage(url); return next(url, context); }`;
register(`data:text/javascript,${encodeURIComponent(hook)}`, {
  parentURL: import.meta.url,
  data: { port: port2 },
  transferList: [port2],
});

const dir = mkdtempSync(join(tmpdir(), 'vestrano-modules-'));
// The real host's modules are part of the start too, though this run does not open a browser.
await import('../../host/chromiumHost.js');
const { FakeHost } = await import('../../host/fakeHost.js');
const { startApp } = await import('../startup.js');
const host = new FakeHost(dir);
if ((await startApp({ host, env: { VESTRANO_USER_DATA: dir } })) !== 'running') {
  throw new Error('the program did not start');
}
const pageId = host.created[0]!.pageId;
const first = ['firstScreen', 'listReaders', 'listSkills', 'getUpdateState', 'listDocs'];
for (const op of first) await host.invoke(pageId, op);
const doc = (await host.invoke(pageId, 'createDoc', {})) as { id: string };
await host.invoke(pageId, 'listMessages', doc.id);
await host.invoke(pageId, 'saveContent', doc.id, '', '', 0);
// The loader thread's last messages arrive before the list is printed.
await new Promise((resolve) => setTimeout(resolve, 100));

const packages = new Set<string>();
for (const url of loaded) {
  const match = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(url);
  if (match) packages.add(match[1]!);
}
host.quit();
await host.ended;
rmSync(dir, { recursive: true, force: true });
console.log([...packages].sort().join('\n'));
process.exit(0);
