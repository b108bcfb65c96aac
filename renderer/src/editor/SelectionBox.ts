// Keeps the editor's selection drawn while the focus is elsewhere, as inline decorations.
import { Extension } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';

export const selectionBoxKey = new PluginKey<DecorationSet>('selectionBox');

/** The selection's pieces over text, one run of decorations per text block, marking each run's ends. */
export function selectionDecorations(state: EditorState): DecorationSet {
  const { from, to, empty } = state.selection;
  if (empty) return DecorationSet.empty;
  const decorations: Decoration[] = [];
  state.doc.nodesBetween(from, to, (node: PmNode, pos: number) => {
    // Returning true descends into containers, such as lists, until a block that holds text itself
    // is reached.
    if (!node.isTextblock) return true;
    const pieces: Array<[number, number]> = [];
    node.forEach((child, offset) => {
      if (!child.isText) return;
      // pos lies before the block, so 1 steps over its opening and offset counts from there. With
      // a paragraph at 13 and a child at offset 7, the text starts at 21.
      const start = pos + 1 + offset;
      const a = Math.max(from, start);
      const b = Math.min(to, start + child.nodeSize);
      // Children outside the selection come out with a >= b after the clamping and are dropped, so
      // no empty piece can take a start or end class.
      if (a < b) pieces.push([a, b]);
    });
    // The classes need a second pass, since the last piece is known only once the block is
    // scanned. A lone piece gets both.
    pieces.forEach(([a, b], i) => {
      const classes = ['vn-selection'];
      if (i === 0) classes.push('vn-selection-start');
      if (i === pieces.length - 1) classes.push('vn-selection-end');
      decorations.push(Decoration.inline(a, b, { class: classes.join(' ') }));
    });
    return false;
  });
  return DecorationSet.create(state.doc, decorations);
}

/** The editor extension "selectionBox". */
export const SelectionBox = Extension.create({
  name: 'selectionBox',
  addProseMirrorPlugins() {
    return [
      new Plugin<DecorationSet>({
        key: selectionBoxKey,
        state: {
          init: (_config, state) => selectionDecorations(state),
          // A transaction that changes neither document nor selection keeps the old set, whose
          // positions are still right.
          apply: (tr, old, _oldState, state) =>
            tr.docChanged || tr.selectionSet ? selectionDecorations(state) : old,
        },
        props: {
          decorations: (state) => selectionBoxKey.getState(state),
        },
      }),
    ];
  },
});
