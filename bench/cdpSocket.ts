// A DevTools-protocol client over the browser's debugging socket, for a benchmark that watches the
// real program from outside: flat sessions, commands answered in order, events to listeners.
import { ws as WebSocket } from 'playwright-core/lib/utilsBundle';
import { CdpError, type CdpEvent } from '../main/host/cdp.js';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: unknown;
  error?: { message?: string };
}

/** One connection to a browser's debugging socket. */
export class CdpSocket {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { method: string; resolve: (value: unknown) => void; reject: (err: Error) => void }
  >();
  private readonly listeners = new Set<(event: CdpEvent) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => this.receive(String(data)));
    socket.on('close', () => this.fail('the browser connection closed'));
    socket.on('error', (err) => this.fail(err.message));
  }

  /** Connects to the browser's socket at `url`. */
  static connect(url: string): Promise<CdpSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 1 << 30 });
      socket.once('open', () => resolve(new CdpSocket(socket)));
      socket.once('error', reject);
    });
  }

  /** Sends one command and resolves with its result. */
  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { method, resolve: resolve as (value: unknown) => void, reject });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  /** Listens to every event; returns the function that stops listening. */
  onEvent(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves with the first event that `match` accepts. */
  next(match: (event: CdpEvent) => boolean): Promise<CdpEvent> {
    return new Promise((resolve) => {
      const stop = this.onEvent((event) => {
        if (!match(event)) return;
        stop();
        resolve(event);
      });
    });
  }

  close(): void {
    this.socket.close();
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as Message;
    if (message.id !== undefined) {
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) waiter?.reject(new CdpError(waiter.method, message.error.message ?? ''));
      else waiter?.resolve(message.result ?? {});
      return;
    }
    if (message.method === undefined) return;
    const event: CdpEvent = { method: message.method, params: message.params ?? {} };
    if (message.sessionId !== undefined) event.sessionId = message.sessionId;
    for (const listener of [...this.listeners]) listener(event);
  }

  private fail(reason: string): void {
    for (const waiter of this.waiting.values()) waiter.reject(new CdpError(waiter.method, reason));
    this.waiting.clear();
  }
}
