// A small HTTP server on 127.0.0.1 (port 0) that the tests script with per-path handlers.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request as the fake server received it. */
export interface Received {
  method: string;
  /** Path with its query. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, or its text, or null when empty. */
  body: unknown;
}

export type Handler = (req: Received, res: ServerResponse) => void | Promise<void>;

export interface FakeServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  requests: Received[];
  /** Answers requests whose path (without query) equals `path`. */
  on(path: string, handler: Handler): void;
  close(): Promise<void>;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Starts a fake server; unknown paths get 404. */
export async function startFakeServer(): Promise<FakeServer> {
  const handlers = new Map<string, Handler>();
  const requests: Received[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const received: Received = {
        method: req.method ?? 'GET',
        url,
        path: url.split('?')[0] ?? url,
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(received);
      const handler = handlers.get(received.path);
      if (!handler) {
        sendJson(res, 404, { error: 'no such path' });
        return;
      }
      Promise.resolve(handler(received, res)).catch((err: unknown) => {
        res.destroy(err instanceof Error ? err : new Error(String(err)));
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(path, handler) {
      handlers.set(path, handler);
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on 127.0.0.1 that nothing listens on (a refused connection). */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** Answers with a JSON body. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** How a scripted stream is sent: paced (1 ms between frames by default, 0 for at once) and closed or held open. */
export interface StreamOptions {
  hold?: boolean;
  paceMs?: number;
}

async function writeAll(
  res: ServerResponse,
  frames: readonly string[],
  { hold = false, paceMs = 1 }: StreamOptions,
): Promise<void> {
  if (paceMs <= 0) res.write(frames.join(''));
  else {
    for (const frame of frames) {
      if (res.destroyed) return;
      res.write(frame);
      await new Promise((resolve) => setTimeout(resolve, paceMs));
    }
  }
  if (!hold) res.end();
}

/** Streams server-sent events: each event as "event:" (its type, when it has one) and "data:". */
export function sendSse(
  res: ServerResponse,
  events: readonly unknown[],
  options: StreamOptions = {},
): Promise<void> {
  res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
  const frames = events.map((e) => {
    if (typeof e === 'string') return `data: ${e}\n\n`;
    const type = (e as { type?: unknown }).type;
    const name = typeof type === 'string' ? `event: ${type}\n` : '';
    return `${name}data: ${JSON.stringify(e)}\n\n`;
  });
  return writeAll(res, frames, options);
}

/** Streams newline-delimited JSON. */
export function sendNdjson(
  res: ServerResponse,
  lines: readonly unknown[],
  options: StreamOptions = {},
): Promise<void> {
  res.writeHead(200, { 'content-type': 'application/x-ndjson' });
  return writeAll(
    res,
    lines.map((l) => `${JSON.stringify(l)}\n`),
    options,
  );
}
