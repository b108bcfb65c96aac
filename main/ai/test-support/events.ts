// Collects the events of running requests and waits for their final event.
import { vi } from 'vitest';
import type { ChatEvent } from '../../../shared/types/chat.js';
import type { Emit } from '../runner/emitter.js';

export interface EventLog {
  emit: Emit;
  events: ChatEvent[];
  /** The joined delta texts of a request. */
  text(requestId: string): string;
  /** Waits until the request has sent its "done" or "error", and returns it. */
  final(requestId: string): Promise<Extract<ChatEvent, { type: 'done' | 'error' }>>;
  /** Waits for the request's first delta. */
  firstDelta(requestId: string): Promise<void>;
}

export function eventLog(): EventLog {
  const events: ChatEvent[] = [];
  const finals = (id: string) =>
    events.filter(
      (e): e is Extract<ChatEvent, { type: 'done' | 'error' }> =>
        e.requestId === id && e.type !== 'delta',
    );
  return {
    events,
    emit: (event) => events.push(event),
    text: (id) =>
      events.map((e) => (e.requestId === id && e.type === 'delta' ? e.text : '')).join(''),
    async final(id) {
      await vi.waitFor(() => {
        if (finals(id).length === 0) throw new Error(`no final event for ${id} yet`);
      }, 5000);
      return finals(id)[0]!;
    },
    async firstDelta(id) {
      await vi.waitFor(() => {
        if (!events.some((e) => e.requestId === id && e.type === 'delta'))
          throw new Error('no delta');
      }, 5000);
    },
  };
}
