// Autosave of one editor: a save a second after the last change, with the writing time counted
// from the gaps between changes. An edit stays pending until a save of it succeeds.
import type { Editor } from '@tiptap/core';
import { api, editedText, preloadText } from '../core/bridge.js';
import { noteSaved } from '../core/hooks/docs.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp, type SaveState } from '../core/store.js';
import { DocWriter, type WrittenDoc } from './docWriter.js';
import { whenIdle } from '../core/idle.js';
import { finishLoading, stillLoading, wholeDocument } from './restOfDocument.js';
import { activeGap } from './writingTime.js';

/** Quiet time after the last change before the document is saved. */
export const SAVE_DEBOUNCE_MS = 1000;
/** The longest one idle moment spends writing out blocks ahead of the first save. */
export const PREPARE_SLICE_MS = 4;
/** The longest a slice of that work waits for idle time. */
export const PREPARE_IDLE_TIMEOUT_MS = 1000;

export interface AutosaveOptions {
  docId: string;
  /** The document's stored writing seconds. */
  seconds: number;
  /** Called when a save begins, with the word count and writing seconds to show. */
  onShown(words: number, seconds: number): void;
}

interface Flight {
  /** The last change this save holds. */
  change: number;
  done: Promise<boolean>;
}

/** The autosave state of one editor screen. */
export class Autosave {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the save timer is due: a second after the last change, by the clock timers run on. */
  private dueAt = 0;
  private lastInput = 0;
  private active = 0;
  private seconds: number;
  /** Number of changes so far; `saved` is the last of them that a successful save holds. */
  private changes = 0;
  private saved = 0;
  /** Number of saves begun; the newest one alone sets the save state. */
  private saves = 0;
  private flight: Flight | null = null;
  private readonly writer = new DocWriter();
  /** Set while the screen is torn down: its saves then leave the page's save state alone. */
  private left = false;
  /** Cancels the next slice of writing blocks out ahead; null while none is planned. */
  private preparing: (() => void) | null = null;
  private prepared = false;

  constructor(
    private readonly editor: Editor,
    private readonly options: AutosaveOptions,
  ) {
    this.seconds = options.seconds;
  }

  /**
   * Writes the document's blocks out ahead of its first save, a short slice per idle moment,
   * until every block is written and the rest of a long document has arrived; once per editor.
   */
  prepare(): void {
    if (this.prepared || this.preparing) return;
    const slice = () => {
      this.preparing = null;
      if (this.editor.isDestroyed) return;
      const end = performance.now() + PREPARE_SLICE_MS;
      const done = this.writer.prepare(this.editor.state.doc, () => performance.now() >= end);
      if (done && !stillLoading(this.editor)) {
        this.prepared = true;
        this.preparing = whenIdle(this.handAhead, PREPARE_IDLE_TIMEOUT_MS);
      } else this.preparing = whenIdle(slice, PREPARE_IDLE_TIMEOUT_MS);
    };
    this.preparing = whenIdle(slice, PREPARE_IDLE_TIMEOUT_MS);
  }

  /**
   * Hands the service side the document as this editor writes it, once all of it is here and
   * before its first save: a document stored in another form then crosses as its change at its
   * first save too. The bridge sends it only when it would not cross as a short change anyway.
   */
  private readonly handAhead = () => {
    this.preparing = null;
    if (this.editor.isDestroyed || this.saves > 0 || !finishLoading(this.editor)) return;
    const written = this.writer.write(this.editor.state.doc);
    // The content and the plain text are the second and third arguments of a save.
    preloadText('saveContent', 1, written.content);
    preloadText('saveContent', 2, written.plainText);
  };

  /** Whether an edit waits for a successful save. */
  get pending(): boolean {
    return this.timer !== null || this.changes > this.saved;
  }

  /** A change of the document: count the gap, mark dirty, restart the save timer. */
  change(now = Date.now()): void {
    this.active += activeGap(this.lastInput, now);
    this.lastInput = now;
    this.changes += 1;
    this.setSave('dirty');
    // One timer for a run of changes: when it fires early it waits out the rest, so a key costs
    // no timer of its own.
    this.dueAt = Date.now() + SAVE_DEBOUNCE_MS;
    this.timer ??= setTimeout(this.whenDue, SAVE_DEBOUNCE_MS);
  }

  /** The save timer fired: saves once a second has passed since the last change. */
  private readonly whenDue = () => {
    const wait = this.dueAt - Date.now();
    if (wait > 0) {
      this.timer = setTimeout(this.whenDue, wait);
      return;
    }
    this.timer = null;
    void this.save();
  };

  /**
   * The content was replaced by a version: saved at once as no writing, so the save credits no
   * writing seconds and no word change to the day. Time gathered before stays for the next save.
   */
  restored(now = Date.now()): Promise<boolean> {
    this.lastInput = now;
    this.changes += 1;
    return this.save({ writing: false });
  }

  /** Saves now; resolves with whether the save succeeded, never rejects. */
  save({ writing = true }: { writing?: boolean } = {}): Promise<boolean> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const setSave = (state: SaveState) => this.setSave(state);
    setSave('saving');
    let written: WrittenDoc;
    try {
      // Only the whole document is ever stored.
      wholeDocument(this.editor);
      written = this.writer.write(this.editor.state.doc);
    } catch (err) {
      // The editor is gone or its document cannot be written out: the edit stays pending.
      console.error('[editor] reading the document for a save failed', err);
      setSave('error');
      return Promise.resolve(false);
    }
    const taken = writing ? this.active : 0;
    if (writing) this.active = 0;
    this.seconds += taken;
    this.options.onShown(written.words, this.seconds);

    const id = this.options.docId;
    const change = this.changes;
    const save = ++this.saves;
    const latest = () => save === this.saves && change === this.changes;
    // The bridge sends the change of the blocks that changed without reading the whole texts.
    if (written.edit) {
      editedText('saveContent', 1, written.content, written.edit.content);
      editedText('saveContent', 2, written.plainText, written.edit.plainText);
    }
    const done = api.saveContent(id, written.content, written.plainText, taken).then(
      (result) => {
        this.saved = Math.max(this.saved, change);
        if (latest()) setSave('saved');
        noteSaved(id, result.saved);
        if (result.versionCreated)
          void queryClient.invalidateQueries({ queryKey: qk.versions(id) });
        return true;
      },
      (err: unknown) => {
        console.error('[editor] saveContent failed', err);
        if (latest()) setSave('error');
        return false;
      },
    );
    this.flight = { change, done };
    return done;
  }

  /**
   * The screen is torn down: a pending edit is saved now, and the answers of this document's
   * saves leave the page's save state to the next document. Resolves with whether nothing was
   * left unsaved.
   */
  leave(): Promise<boolean> {
    this.left = true;
    this.preparing?.();
    this.preparing = null;
    return this.flush();
  }

  /** The screen is bound again to the same editor (its effects ran anew): it is not left. */
  resume(): void {
    this.left = false;
  }

  /** Whether the screen has gone. */
  get gone(): boolean {
    return this.left || this.editor.isDestroyed;
  }

  /** The page's save state is the shown document's. */
  private setSave(state: SaveState): void {
    if (!this.gone) useApp.getState().setSave(state);
  }

  /** Saves a pending edit, waiting first for a save already on its way with the same edit. */
  async flush(): Promise<boolean> {
    const flight = this.flight;
    if (this.timer === null && flight && flight.change === this.changes) await flight.done;
    return this.pending ? this.save() : true;
  }
}

const autosaves = new WeakMap<Editor, Autosave>();

/** Gives an editor its autosave; the page's save state starts afresh for its document. */
export function attachAutosave(editor: Editor, options: AutosaveOptions): Autosave {
  const autosave = new Autosave(editor, options);
  useApp.getState().setSave('saved');
  autosaves.set(editor, autosave);
  return autosave;
}

/** Starts writing the editor's document out ahead of its first save (`Autosave.prepare`). */
export function prepareSave(editor: Editor): void {
  autosaves.get(editor)?.prepare();
}

/** A change of the editor's document. */
export function noteChange(editor: Editor): void {
  autosaves.get(editor)?.change();
}

/** Saves the editor's document after a version replaced its content; never fails. */
export async function saveRestored(editor: Editor): Promise<void> {
  await autosaves.get(editor)?.restored();
}

/** Saves the editor's document now; never fails. */
export async function save(editor: Editor): Promise<void> {
  await autosaves.get(editor)?.save();
}

/** Saves when a save is pending; else settles at once. */
export async function flushSave(editor: Editor): Promise<void> {
  await flushPending(editor);
}

/** The teardown save of the editor's screen (`Autosave.leave`). */
export function leaveSave(editor: Editor): Promise<boolean> {
  return autosaves.get(editor)?.leave() ?? Promise.resolve(true);
}

/** Undoes `leaveSave` when the screen binds the same editor again. */
export function resumeSave(editor: Editor): void {
  autosaves.get(editor)?.resume();
}

/** Whether the editor's screen has gone. */
export function saveLeft(editor: Editor): boolean {
  return autosaves.get(editor)?.gone ?? true;
}

/** Like `flushSave`, resolving with whether nothing is left unsaved. */
export function flushPending(editor: Editor): Promise<boolean> {
  return autosaves.get(editor)?.flush() ?? Promise.resolve(true);
}
