// The page layer's plugin key and state.
import { PluginKey } from '@tiptap/pm/state';
import type { DecorationSet } from '@tiptap/pm/view';
import type { Dirty } from './dirtyRange.js';

export interface PagesState {
  breaks: DecorationSet;
  dirty: Dirty | null;
}

/** A pass's result, or a request to lay every page out anew. */
export type PagesMeta = { breaks: DecorationSet } | { relayout: true };

export const pagesKey = new PluginKey<PagesState>('pages');
