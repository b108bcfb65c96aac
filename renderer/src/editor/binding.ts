// The editor screen's door to the chat side: the chat store registers itself here, and until it
// does, the screen still works on its own (binding calls do nothing and the page answers the
// window's flush request with the editor's own flush).
import type { Editor } from '@tiptap/core';
import type { Transaction } from '@tiptap/pm/state';
import { useSyncExternalStore } from 'react';
import { api, onMain } from '../core/bridge.js';
import { flushPageFields } from '../core/closeFlush.js';
import { useApp } from '../core/store.js';

/** The write-along reader of one editor, as the screen drives it. */
export interface EditorReader {
  onTransaction(transaction: Transaction): void;
  dispose(): void;
}

/** What the chat side lends the editor screen. */
export interface ChatSide {
  bindDoc(docId: string): void;
  bindEditor(editor: Editor | null, reader: EditorReader | null, flush?: () => Promise<void>): void;
  ask(request: { quote: string | null; question: string; send: boolean }): void;
  /** A new write-along reader for an editor. */
  newReader(editor: Editor, docId: string): EditorReader;
  /** True while the running stream is a reader reaction. */
  reactionRunning(): boolean;
  /** Calls the listener on every change of the chat state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export type ReaderStatus = 'off' | 'idle' | 'reading';

let side: ChatSide | null = null;
const sideListeners = new Set<() => void>();
/** The bound editor's flush while no chat side is registered. */
let ownFlush: (() => Promise<void>) | null = null;

/** Registers the chat side; every later call of this module goes to it. */
export function registerChatSide(next: ChatSide): void {
  side = next;
  ownFlush = null;
  for (const listener of [...sideListeners]) listener();
}

/** Binds the chat to a document. */
export function bindDoc(docId: string): void {
  side?.bindDoc(docId);
}

/** Fills or clears the page-wide editor binding. */
export function bindEditor(
  editor: Editor | null,
  reader: EditorReader | null,
  flush?: () => Promise<void>,
): void {
  if (side) side.bindEditor(editor, reader, flush);
  else ownFlush = editor ? (flush ?? null) : null;
}

/** Opens the AI panel and asks the coach; without a chat side only the panel opens. */
export function ask(request: { quote: string | null; question: string; send: boolean }): void {
  if (side) side.ask(request);
  else useApp.getState().openPanel();
}

/** A write-along reader for the editor, or none while no chat side is registered. */
export function newReader(editor: Editor, docId: string): EditorReader | null {
  return side ? side.newReader(editor, docId) : null;
}

/** Holds the screen's current write-along reader; a new one disposes the old. */
export class ReaderSlot {
  reader: EditorReader | null = null;

  set(next: EditorReader | null): void {
    const old = this.reader;
    this.reader = next;
    old?.dispose();
  }
}

function subscribeSide(listener: () => void): () => void {
  sideListeners.add(listener);
  const off = side?.subscribe(listener);
  return () => {
    sideListeners.delete(listener);
    off?.();
  };
}

function reactionRunningNow(): boolean {
  return side?.reactionRunning() ?? false;
}

/** Write-along status: "off" while write-along is off, "reading" during a reaction, else "idle". */
export function useReaderStatus(): ReaderStatus {
  const autoMode = useApp((s) => s.settings.autoMode);
  const reading = useSyncExternalStore(subscribeSide, reactionRunningNow);
  if (!autoMode) return 'off';
  return reading ? 'reading' : 'idle';
}

// The window's close flush, answered here only while no chat side is registered.
onMain('flushRequest', () => {
  if (side) return;
  const flush = ownFlush ?? (() => Promise.resolve());
  void Promise.all([
    flush().catch((err: unknown) => console.error('[editor] close flush failed', err)),
    flushPageFields(),
  ]).finally(() => {
    api.flushDone().catch((err: unknown) => console.error('[editor] flushDone failed', err));
  });
});
