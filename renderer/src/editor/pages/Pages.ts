// The paginated page view: A4 pages drawn by CSS, page breaks and page numbers as decorations.
//
// Keystrokes only map the break decorations. Layout is read in a pass after the edit, never
// inside a transaction: the pass starts at the first edited block in the next frame and stops as
// soon as the pages start where they already did; a longer run goes on in idle time.
import { Extension } from '@tiptap/core';
import { Plugin, type EditorState, type Transaction } from '@tiptap/pm/state';
import { DecorationSet } from '@tiptap/pm/view';
import { dropInnerBreaks } from './breakDecorations.js';
import { caretBeforeSpacer } from './caretBeforeSpacer.js';
import { changedRange, mapDirty, merge } from './dirtyRange.js';
import { PagesView, type BeforeChange } from './PagesView.js';
import { pagesKey, type PagesMeta, type PagesState, type PagesTracker } from './pagesState.js';

export { PAGINATE_DELAY_MS } from './PagesView.js';
export { pagesKey } from './pagesState.js';

/** The plugin's state: the break decorations, mapped on every change, and the dirty range. */
function pagesPlugin(beforeChange: BeforeChange): Plugin<PagesState> {
  const tracker: PagesTracker = { handled: null, open: null, changed: null };
  return new Plugin<PagesState>({
    key: pagesKey,
    state: {
      init: (_config, state: EditorState) => ({
        breaks: DecorationSet.empty,
        dirty: { from: 0, to: state.doc.content.size },
      }),
      apply(tr, prev): PagesState {
        const range = tr.docChanged ? changedRange(tr) : null;
        // Every state the view may draw next is made here, so the view learns from this what
        // changed since it drew: an edit of one block's text needs no look at the others. A
        // change whose place no step tells counts as a change anywhere, and so does one that adds
        // or takes away a block: a Backspace that joins an empty paragraph to the one above
        // leaves a range inside that one, whose height stays, while every block below moves up.
        if (tr.docChanged) {
          tracker.changed =
            range && tr.before.childCount === tr.doc.childCount
              ? merge(mapDirty(tracker.changed, tr), range)
              : { from: 0, to: Infinity };
        }
        const meta = tr.getMeta(pagesKey) as PagesMeta | undefined;
        if (meta && 'breaks' in meta) return { breaks: meta.breaks, dirty: meta.dirty };
        // A range the view found laid out as it was needs no second look; one whose pass is
        // under way is not laid out past where that pass has got to.
        const carried =
          prev.dirty === tracker.handled
            ? null
            : prev.dirty !== null && prev.dirty === tracker.open
              ? { from: prev.dirty.from, to: Infinity }
              : prev.dirty;
        const mappedDirty = mapDirty(carried, tr);
        if (meta && 'relayout' in meta) {
          return { breaks: prev.breaks.map(tr.mapping, tr.doc), dirty: { from: 0, to: Infinity } };
        }
        // A transaction that changes nothing lays nothing out: the editor's commands dispatch
        // such ones, as Enter does for the list item it is not in. A moved title block asks for
        // every page anew with the relayout request.
        if (!tr.docChanged) return prev;
        return {
          breaks: dropInnerBreaks(prev.breaks.map(tr.mapping, tr.doc), tr.doc, range),
          dirty: merge(mappedDirty, range),
        };
      },
    },
    props: {
      decorations: (state) => pagesKey.getState(state)?.breaks,
      handleKeyDown: (view, event) => {
        caretBeforeSpacer(view, event);
        return false;
      },
    },
    view: (view) => new PagesView(view, tracker, beforeChange),
  });
}

/** The editor extension of the paginated page view. */
export const Pages = Extension.create({
  name: 'pages',
  addProseMirrorPlugins() {
    const editor = this.editor;
    return [
      pagesPlugin((listener) => {
        const onBefore = ({
          transaction,
          nextState,
        }: {
          transaction: Transaction;
          nextState: EditorState;
        }) => listener(transaction, nextState);
        editor.on('beforeTransaction', onBefore);
        return () => editor.off('beforeTransaction', onBefore);
      }),
    ];
  },
});
