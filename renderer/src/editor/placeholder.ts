// The placeholder of the empty editor: the empty block that holds the caret carries the text to
// show, and is marked as the empty editor's while the whole document is empty. The rule looks at
// the caret's block first, so a key typed in text costs no walk over the document.
import { Extension, isNodeEmpty } from '@tiptap/core';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';

/** Class of the empty block that holds the caret. */
export const EMPTY_BLOCK_CLASS = 'is-empty';
/** Class it has too while the whole document is empty. */
export const EMPTY_EDITOR_CLASS = 'is-editor-empty';

/** The placeholder's decoration in a state, null where none shows; its text is read only then. */
export function placeholderDecorations(
  state: EditorState,
  text: () => string,
): DecorationSet | null {
  const { doc, selection } = state;
  const $anchor = doc.resolve(selection.anchor);
  const block = $anchor.depth > 0 ? $anchor.node(1) : $anchor.nodeAfter;
  if (!block?.isTextblock || !isNodeEmpty(block)) return null;
  const pos = $anchor.depth > 0 ? $anchor.before(1) : selection.anchor;
  const classes = isNodeEmpty(doc)
    ? `${EMPTY_BLOCK_CLASS} ${EMPTY_EDITOR_CLASS}`
    : EMPTY_BLOCK_CLASS;
  return DecorationSet.create(doc, [
    Decoration.node(pos, pos + block.nodeSize, { class: classes, 'data-placeholder': text() }),
  ]);
}

/** The editor extension of the placeholder; its text is looked up each time it is drawn. */
export const EditorPlaceholder = Extension.create<{ text: () => string }>({
  name: 'editorPlaceholder',
  addOptions() {
    return { text: () => '' };
  },
  addProseMirrorPlugins() {
    const { editor, options } = this;
    return [
      new Plugin({
        key: new PluginKey('editorPlaceholder'),
        props: {
          decorations: (state) =>
            editor.isEditable ? placeholderDecorations(state, options.text) : null,
        },
      }),
    ];
  },
});
