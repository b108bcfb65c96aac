// A DevTools-protocol client over the browser's pipe: NUL-terminated JSON both ways, flat sessions.
import type { Readable, Writable } from 'node:stream';

export interface CdpEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

interface Waiter {
  resolve(value: unknown): void;
  reject(err: Error): void;
  method: string;
}

/** A protocol error the browser answered with. */
export class CdpError extends Error {
  constructor(method: string, message: string) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

/**
 * The protocol's bookkeeping, whatever carries the messages: numbered commands answered by id,
 * events to listeners. A transport writes each message and hands each one it reads to `dispatch`.
 */
export abstract class CdpClient {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiter>();
  private readonly listeners = new Set<(event: CdpEvent) => void>();
  private closed = false;

  /** Writes one message's JSON text to the browser. */
  protected abstract write(text: string): void;

  /** Sends one command and resolves with its result. */
  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    return this.sendText(method, (id) =>
      JSON.stringify(
        sessionId === undefined ? { id, method, params } : { id, method, params, sessionId },
      ),
    );
  }

  /**
   * Sends one command whose parameters carry a long Base64 text under `field`, the way a page's
   * file goes to the browser. Base64 needs no escaping in JSON, so the text goes into the
   * message as it is, instead of through JSON.stringify (which took most of a millisecond for
   * each of the start's chunks while the page waited for them all).
   */
  sendBase64<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown>,
    field: string,
    base64: string,
    sessionId?: string,
  ): Promise<T> {
    // A quote or backslash could end the text early: Base64 has neither, so such a text is
    // refused rather than sent.
    if (base64.includes('"') || base64.includes('\\')) {
      return Promise.reject(new CdpError(method, `${field} is not Base64`));
    }
    const others = JSON.stringify(params);
    const literal = `${JSON.stringify(field)}:"${base64}"`;
    const withText = others === '{}' ? `{${literal}}` : `${others.slice(0, -1)},${literal}}`;
    const session = sessionId === undefined ? '' : `,"sessionId":${JSON.stringify(sessionId)}`;
    return this.sendText(
      method,
      (id) => `{"id":${id},"method":${JSON.stringify(method)},"params":${withText}${session}}`,
    );
  }

  /** Numbers a command, writes the text made for its id and resolves with its result. */
  private sendText<T>(method: string, text: (id: number) => string): Promise<T> {
    if (this.closed) return Promise.reject(new CdpError(method, 'connection closed'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve, reject, method });
      this.write(text(id));
    });
  }

  /** Listens to every event; returns the function that stops listening. */
  onEvent(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Takes in one message the browser sent: an answer to a command, or an event. */
  protected dispatch(text: string): void {
    let message: {
      id?: number;
      method?: string;
      params?: Record<string, unknown>;
      sessionId?: string;
      result?: unknown;
      error?: { message?: string };
    };
    try {
      message = JSON.parse(text) as typeof message;
    } catch (err) {
      console.error('[host] unreadable protocol message', err);
      return;
    }
    if (message.id !== undefined) {
      const waiter = this.waiting.get(message.id);
      if (!waiter) return;
      this.waiting.delete(message.id);
      if (message.error)
        waiter.reject(new CdpError(waiter.method, message.error.message ?? 'failed'));
      else waiter.resolve(message.result ?? {});
      return;
    }
    if (message.method === undefined) return;
    const event: CdpEvent = { method: message.method, params: message.params ?? {} };
    if (message.sessionId !== undefined) event.sessionId = message.sessionId;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (err) {
        console.error(`[host] ${event.method} handler failed`, err);
      }
    }
  }

  /** Ends the connection: every command still waiting fails with `reason`. */
  protected dispose(reason: string): void {
    if (this.closed) return;
    this.closed = true;
    for (const waiter of this.waiting.values()) waiter.reject(new CdpError(waiter.method, reason));
    this.waiting.clear();
  }
}

/** One protocol connection over a write and a read stream. */
export class CdpPipe extends CdpClient {
  /** Pieces of the message still being received, none of which holds a NUL. */
  private partial: string[] = [];

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    super();
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    input.on('close', () => this.dispose('the browser connection closed'));
    input.on('error', (err) => this.dispose(err.message));
    output.on('error', (err) => this.dispose(err.message));
  }

  protected write(text: string): void {
    this.output.write(text + '\0');
  }

  /** Splits the stream on NUL; only the new chunk is searched, never what came before it. */
  private receive(chunk: string): void {
    let start = 0;
    let end = chunk.indexOf('\0');
    while (end >= 0) {
      let text = chunk.slice(start, end);
      if (this.partial.length > 0) {
        this.partial.push(text);
        text = this.partial.join('');
        this.partial = [];
      }
      if (text.length > 0) this.dispatch(text);
      start = end + 1;
      end = chunk.indexOf('\0', start);
    }
    if (start < chunk.length) this.partial.push(chunk.slice(start));
  }
}
