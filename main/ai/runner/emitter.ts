// Sending a request's events to the window that started it.
import type { ChatEvent } from '../../../shared/types/chat.js';

/** What the runner needs of a window: sending it an event, and whether it is gone. */
export interface ChatEventTarget {
  send(event: 'chatEvent', payload: ChatEvent): void;
  isDestroyed?(): boolean;
}

/** Sends one event of a running request. */
export type Emit = (event: ChatEvent) => void;

/** An emit for that window; once the window is destroyed its events are dropped. */
export function chatEmitter(window: ChatEventTarget): Emit {
  return (event) => {
    if (window.isDestroyed?.()) return;
    try {
      window.send('chatEvent', event);
    } catch (err) {
      console.error('[ai] sending chatEvent failed:', err instanceof Error ? err.message : err);
    }
  };
}
