// Messages to the page too long to hand over as a script: the page fetches their text from the
// window's own origin instead, where the browser carries it as a response body. A script of a
// megabyte and more costs the page's main thread some 30 ms a megabyte before it even runs; a
// response body is read off that thread, leaving only the JSON parse.
import { randomBytes } from 'node:crypto';

/** The longest message text handed to the page as a script; a longer one is fetched. */
export const MAX_EVALUATED_CHARS = 256 * 1024;

/**
 * The operations whose answers the page fetches from the start, asking at once beside the call:
 * the first screen, which carries the lists and the newest document whole.
 */
export const FETCHED_ANSWERS: readonly string[] = ['firstScreen'];

/** How long a kept text waits for its fetch, and a fetch for its answer, before giving up. */
const KEEP_MS = 60_000;

/** A fetch path's request: a kept message, or the answer to a call the page named. */
export interface FetchedRequest {
  kind: 'kept' | 'answer';
  token: string;
}

interface Slot {
  text?: string;
  waiter?: (text: string | null) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The texts kept for the page to fetch, each under a token and taken once: messages the host
 * kept (its own token), and answers to calls the page asked to fetch (the page's token), which
 * the page may ask for before or after they are ready.
 */
export class FetchedMessages {
  private readonly kept = new Map<string, Slot>();
  private readonly answers = new Map<string, Slot>();

  /** Keeps a message's text for one fetch; the token the page asks for it with. */
  keep(text: string): string {
    const token = randomBytes(16).toString('hex');
    this.kept.set(token, { text, timer: this.dropLater(this.kept, token) });
    return token;
  }

  /** The kept text of a token, once; null for a token unknown, taken or dropped. */
  take(token: string): string | null {
    const slot = this.kept.get(token);
    if (!slot) return null;
    clearTimeout(slot.timer);
    this.kept.delete(token);
    return slot.text ?? null;
  }

  /** Gives the answer to the call that the page named with `token`. */
  answer(token: string, text: string): void {
    const slot = this.answers.get(token);
    if (slot?.waiter) {
      clearTimeout(slot.timer);
      this.answers.delete(token);
      slot.waiter(text);
    } else if (!slot) {
      this.answers.set(token, { text, timer: this.dropLater(this.answers, token) });
    }
  }

  /** The answer of the call named `token` once it is given; null when it never comes in time. */
  answerOf(token: string): Promise<string | null> {
    const slot = this.answers.get(token);
    if (slot?.text !== undefined) {
      clearTimeout(slot.timer);
      this.answers.delete(token);
      return Promise.resolve(slot.text);
    }
    // Each answer is fetched once.
    if (slot) return Promise.resolve(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.answers.delete(token);
        resolve(null);
      }, KEEP_MS);
      timer.unref?.();
      this.answers.set(token, { waiter: resolve, timer });
    });
  }

  /** Drops every kept text and ends every waiting fetch (the window has gone). */
  clear(): void {
    for (const slots of [this.kept, this.answers]) {
      for (const slot of slots.values()) {
        clearTimeout(slot.timer);
        slot.waiter?.(null);
      }
      slots.clear();
    }
  }

  /** How many texts and fetches wait. */
  get size(): number {
    return this.kept.size + this.answers.size;
  }

  private dropLater(slots: Map<string, Slot>, token: string): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => slots.delete(token), KEEP_MS);
    timer.unref?.();
    return timer;
  }
}

/** True for a token as both sides make them: 32 lowercase hexadecimal digits. */
export function isFetchToken(token: unknown): token is string {
  return typeof token === 'string' && /^[0-9a-f]{32}$/.test(token);
}

/**
 * What an address of the page's origin asks for under the window's fetch path, or null when it
 * asks for something else (a file of the page).
 */
export function fetchedRequest(url: string, fetchPath: string): FetchedRequest | null {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  if (!pathname.startsWith(fetchPath + '/')) return null;
  const rest = pathname.slice(fetchPath.length + 1);
  const answer = rest.startsWith('answer/');
  const token = answer ? rest.slice('answer/'.length) : rest;
  return isFetchToken(token) ? { kind: answer ? 'answer' : 'kept', token } : null;
}
