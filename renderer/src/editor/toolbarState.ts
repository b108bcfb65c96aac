// What the toolbar shows, read again only when the selection's marks or blocks change, at most once
// a frame. Typing inside a block moves the caret but changes nothing the toolbar shows.
import type { Editor } from '@tiptap/core';
import type { Attrs, Mark, NodeType } from '@tiptap/pm/model';
import { redoDepth, undoDepth } from '@tiptap/pm/history';
import type { EditorState } from '@tiptap/pm/state';
import { useEffect, useState } from 'react';
import { headingLevel, tools } from './tools.js';

export interface ToolbarState {
  active: boolean[];
  level: number;
  canUndo: boolean;
  canRedo: boolean;
}

/** What the active tests read at the selection: its marks, and the blocks around it. */
export interface SelectionContext {
  /** For a range: its ends and document, as the marks tests look across the whole range. */
  range: readonly [number, number, unknown] | null;
  marks: readonly Mark[];
  blocks: readonly (readonly [NodeType, Attrs])[];
  canUndo: boolean;
  canRedo: boolean;
}

/** The selection's context in a state. */
export function selectionContext(state: EditorState): SelectionContext {
  const { selection } = state;
  const $from = selection.$from;
  const blocks: (readonly [NodeType, Attrs])[] = [];
  for (let d = 1; d <= $from.depth; d++) {
    const node = $from.node(d);
    blocks.push([node.type, node.attrs]);
  }
  return {
    range: selection.empty ? null : [selection.from, selection.to, state.doc],
    marks: state.storedMarks ?? $from.marks(),
    blocks,
    canUndo: undoDepth(state) > 0,
    canRedo: redoDepth(state) > 0,
  };
}

/** Whether two attribute sets hold the same values (a split or join makes new objects of them). */
function sameAttrs(a: Attrs, b: Attrs): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Whether two contexts give the same toolbar: the same marks, and blocks of the same kinds. */
export function sameContext(a: SelectionContext, b: SelectionContext): boolean {
  const sameRange =
    a.range === b.range ||
    (a.range !== null &&
      b.range !== null &&
      a.range.every((part, i) => part === (b.range as readonly unknown[])[i]));
  return (
    sameRange &&
    a.canUndo === b.canUndo &&
    a.canRedo === b.canRedo &&
    a.marks.length === b.marks.length &&
    a.marks.every((m, i) => m.eq(b.marks[i]!)) &&
    a.blocks.length === b.blocks.length &&
    a.blocks.every(
      ([type, attrs], i) => type === b.blocks[i]![0] && sameAttrs(attrs, b.blocks[i]![1]),
    )
  );
}

/** What the toolbar shows for the editor's state now. */
export function readToolbar(editor: Editor): ToolbarState {
  const context = selectionContext(editor.state);
  return {
    active: tools.map((tool) => tool.active(editor)),
    level: headingLevel(editor),
    canUndo: context.canUndo,
    canRedo: context.canRedo,
  };
}

function sameToolbar(a: ToolbarState, b: ToolbarState): boolean {
  return (
    a.level === b.level &&
    a.canUndo === b.canUndo &&
    a.canRedo === b.canRedo &&
    a.active.every((on, i) => on === b.active[i])
  );
}

/** The toolbar's state, kept up to date with the editor at most once a frame. */
export function useToolbarState(editor: Editor): ToolbarState {
  const [state, setState] = useState(() => readToolbar(editor));
  useEffect(() => {
    let seen = selectionContext(editor.state);
    let frame: number | null = null;
    const refresh = () => {
      frame = null;
      if (editor.isDestroyed) return;
      const next = readToolbar(editor);
      setState((prev) => (sameToolbar(prev, next) ? prev : next));
    };
    const onTransaction = () => {
      const context = selectionContext(editor.state);
      if (sameContext(context, seen)) return;
      seen = context;
      frame ??= requestAnimationFrame(refresh);
    };
    // The editor may have moved on between the first render and this effect.
    refresh();
    editor.on('transaction', onTransaction);
    return () => {
      editor.off('transaction', onTransaction);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [editor]);
  return state;
}
