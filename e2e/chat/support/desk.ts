// The real program with a fake Ollama server, opened on one document, driven by real keys.
import type { ServerResponse } from 'node:http';
import { rmSync } from 'node:fs';
import type { Received } from '../../../main/ai/test-support/fakeServer.js';
import { sendJson, sendNdjson, startFakeServer } from '../../../main/ai/test-support/fakeServer.js';
import { ollamaChat } from '../../../main/ai/test-support/wire.js';
import { pressKeys, typeText, waitFor, windowNamed } from '../../../main/host/testing/desktop.js';
import { buildPage } from '../../page/support/pageServer.js';
import { startRealApp, type RunningApp } from '../../support/app.js';

export const MODEL = 'fake-model';

/** How the fake Ollama answers one /api/chat request. */
export type Reply = (req: Received, res: ServerResponse) => void | Promise<void>;

/** A reply streamed in pieces. */
export const pieces =
  (...texts: string[]): Reply =>
  (_req, res) =>
    sendNdjson(res, ollamaChat(texts), { paceMs: 20 });

/** A reply that sends its pieces and then keeps the stream open until the client leaves. */
export const held =
  (...texts: string[]): Reply =>
  (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/x-ndjson' });
    for (const line of ollamaChat(texts).slice(0, -1)) res.write(`${JSON.stringify(line)}\n`);
  };

export interface Desk {
  app: RunningApp;
  /** The /api/chat requests the fake Ollama received, in order. */
  chats(): Received[];
  /** When each /api/chat request arrived (epoch ms). */
  chatTimes(): number[];
  /** Queues the answers of the next /api/chat requests; later requests get a short reply. */
  reply(...replies: Reply[]): void;
  /** Creates a document and opens it in the editor; resolves with its id. */
  openNewDoc(): Promise<string>;
  /** The X window of the app, for real keys. */
  xid: string;
  type(text: string): Promise<void>;
  press(...keys: string[]): Promise<void>;
  /** Runs a script in the page. */
  page<T = unknown>(script: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * Starts the program on its own display with the e2e page, pointed at a fake Ollama; the reader
 * timing override is "300,3000" unless given, and none with null.
 */
export async function openDesk(readerTiming: string | null = '300,3000'): Promise<Desk> {
  const [server, rendererDir] = await Promise.all([startFakeServer(), buildPage('e2e')]);
  server.on('/api/tags', (_req, res) => sendJson(res, 200, { models: [{ name: MODEL }] }));
  const queue: Reply[] = [];
  const chatTimes: number[] = [];
  server.on('/api/chat', (req, res) => {
    chatTimes.push(Date.now());
    return (queue.shift() ?? pieces('Fine.'))(req, res);
  });
  const app = await startRealApp({
    rendererDir,
    ownDisplay: true,
    env: readerTiming === null ? {} : { VESTRANO_READER_TIMING: readerTiming },
  });
  const page = <T>(script: string) => app.evaluate<T>(script);
  await page(
    `vestranoApp.getState().updateSettings(${JSON.stringify({
      language: 'en',
      ollamaUrl: server.url,
      model: { provider: 'ollama', model: MODEL },
      autoMode: true,
    })}).then(() => true)`,
  );
  const xid = await windowNamed('Vestrano');
  return {
    app,
    xid,
    chats: () => server.requests.filter((r) => r.path === '/api/chat'),
    chatTimes: () => [...chatTimes],
    reply: (...replies) => queue.push(...replies),
    async openNewDoc() {
      const doc = await app.call('createDoc', { title: 'Walk' });
      await page(`vestranoApp.getState().openDoc(${JSON.stringify(doc.id)})`);
      await waitFor(
        () => page<boolean>(`!!document.querySelector('.vn-prose') || null`),
        'the editor',
      );
      await page(`document.querySelector('.vn-prose').focus()`);
      return doc.id;
    },
    type: (text) => typeText(xid, text),
    press: (...keys) => pressKeys(xid, ...keys),
    page,
    async close() {
      await app.close();
      await server.close();
      rmSync(rendererDir, { recursive: true, force: true });
    },
  };
}

/** The text of the elements that match a selector, in document order. */
export function textsOf(desk: Desk, selector: string): Promise<string[]> {
  return desk.page<string[]>(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].map((e) => e.textContent)`,
  );
}

/** The messages a request sent to the model, as role and content. */
export function messagesOf(req: Received): { role: string; content: string }[] {
  return (req.body as { messages: { role: string; content: string }[] }).messages;
}
