// The page layer's plugin key and state.
import { PluginKey } from '@tiptap/pm/state';
import type { DecorationSet } from '@tiptap/pm/view';
import type { Dirty } from './dirtyRange.js';

export interface PagesState {
  breaks: DecorationSet;
  dirty: Dirty | null;
}

/**
 * A pass's result with what is left to lay out (none when the pages have settled), or a request
 * to lay every page out anew.
 */
export type PagesMeta = { breaks: DecorationSet; dirty: Dirty | null } | { relayout: true };

/**
 * What the plugin's view tells its state: the dirty range that a pass found laid out as it was.
 * Such a range is dropped at the next transaction instead of being laid out again.
 */
export interface PagesTracker {
  handled: Dirty | null;
  /**
   * The dirty range of a pass that is under way (reading in idle time or putting its breaks in
   * place). The pages below where it has got to are not laid out yet, so an edit meanwhile makes
   * everything from that range's start on dirty, not only the edit.
   */
  open: Dirty | null;
  /**
   * What the transactions since the view last drew changed, in positions of the newest document
   * (all of it within this range); null when they changed nothing. The view takes it as it draws.
   */
  changed: Dirty | null;
}

export const pagesKey = new PluginKey<PagesState>('pages');
