// The write-along reader: watches one editor, decides when paragraphs are finished and asks the
// chat store for a reaction to each batch.
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { markTarget, promptText } from '../../../shared/prompts/index.js';
import { readerPaceNow } from '../core/hooks/library.js';
import { t } from '../core/locale.js';
import { isLocalProvider } from '../core/providers.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { blockText } from '../chat/editorBinding.js';
import { abortStream, useChat } from '../chat/store.js';
import { finishLoading, isRestSlice } from '../editor/restOfDocument.js';
import { currentIfIdle, markRead, nextBatch } from './batch.js';
import { fullText, paragraphs, type ParagraphEntry } from './paragraphs.js';
import { paceTiming, type ReaderTiming } from './timing.js';

/** A reaction of a local model still running after this long shows the slow-model warning. */
export const SLOW_MS = 8000;

type Timer = ReturnType<typeof setTimeout>;

export class AutoReader {
  /** Trimmed texts already read, in the order read; never pruned. */
  readonly read: string[] = [];
  private timer: Timer | null = null;
  private idleTimer: Timer | null = null;
  private lastInput = 0;
  private slowTimer: Timer | null = null;
  private slowWarned = false;
  private disposed = false;
  private readonly unsubscribe: () => void;

  constructor(
    readonly editor: Editor,
    readonly docId: string,
  ) {
    this.markAllRead();
    this.unsubscribe = useChat.subscribe((state, prev) => {
      if (prev.streaming && !state.streaming) {
        this.clearSlowTimer();
        this.pump();
      }
    });
  }

  /** The current pace's timing, read anew at every use. */
  get timing(): ReaderTiming {
    return paceTiming(readerPaceNow(this.docId));
  }

  /** Write-along is on. */
  get enabled(): boolean {
    return useApp.getState().settings.autoMode;
  }

  /** Every transaction of the editor: a change or a selection restarts the timers. */
  onTransaction(transaction: Transaction): void {
    if (this.disposed) return;
    // The rest of a long document arriving is no writing: it counts as read, as the start did.
    if (isRestSlice(transaction)) {
      this.markReadBetween(transaction.doc, transaction.before.content.size);
      return;
    }
    if (!this.enabled) return;
    if (!transaction.docChanged && !transaction.selectionSet) return;
    this.schedule();
    if (transaction.docChanged) {
      this.lastInput = Date.now();
      if (this.idleTimer) clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.pump(), this.timing.idleMs);
    }
  }

  /** Every paragraph now in the document counts as read. */
  markAllRead(): void {
    for (const entry of this.paragraphs()) markRead(this.read, entry.text);
  }

  /** Every paragraph from a document position on counts as read. */
  private markReadBetween(doc: PmNode, from: number): void {
    doc.nodesBetween(from, doc.content.size, (node) => {
      if (!node.isTextblock) return true;
      markRead(this.read, blockText(node));
      return false;
    });
  }

  /** Stops for good; a reaction this reader's document still streams is aborted. */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.timer = this.idleTimer = null;
    this.clearSlowTimer();
    this.unsubscribe();
    const stream = useChat.getState().streaming;
    if (stream?.kind === 'reaction' && stream.docId === this.docId) abortStream(stream.requestId);
  }

  private paragraphs(): ParagraphEntry[] {
    if (this.editor.isDestroyed) return [];
    const { doc, selection } = this.editor.state;
    return paragraphs(doc, selection.from);
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.pump(), this.timing.settleMs);
  }

  private composing(): boolean {
    return !this.editor.isDestroyed && this.editor.view.composing;
  }

  /** Looks for the next batch and asks for a reaction to it. */
  private pump(): void {
    if (this.disposed || !this.enabled) return;
    if (this.composing()) {
      this.schedule();
      return;
    }
    const { rereadChars, idleMs } = this.timing;
    // The reaction sees the whole text.
    if (!this.editor.isDestroyed) finishLoading(this.editor);
    const entries = this.paragraphs();
    let batch = nextBatch(entries, this.read, rereadChars);
    if (batch.length === 0) {
      batch = currentIfIdle(entries, this.read, rereadChars, Date.now() - this.lastInput >= idleMs);
    }
    const first = batch[0];
    const last = batch.at(-1);
    if (!first || !last) return;

    const start = first.offset;
    const end = last.offset + last.text.length;
    const text = fullText(entries);
    const paragraph = text.slice(start, end).trim();
    const omitted = promptText(useApp.getState().locale).omitted;
    const context = markTarget(text, start, end - start, omitted);
    if (!useChat.getState().react({ docId: this.docId, paragraph, context })) return;

    for (const entry of batch) markRead(this.read, entry.text);
    const provider = useApp.getState().settings.model.provider;
    if (isLocalProvider(provider) && !this.slowWarned && !this.slowTimer) {
      this.slowTimer = setTimeout(() => {
        this.slowTimer = null;
        this.slowWarned = true;
        toast.warning(t('editor.slowModel'), { description: t('editor.slowModelHint') });
      }, SLOW_MS);
    }
  }

  private clearSlowTimer(): void {
    if (this.slowTimer) clearTimeout(this.slowTimer);
    this.slowTimer = null;
  }
}
