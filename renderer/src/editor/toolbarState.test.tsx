/*
 * Tests the toolbar's change detection against a real editor, first as a plain comparison of two
 * selection contexts, then through the React hook. Each test gets a fresh editor with a heading, a
 * paragraph holding bold text and a centred paragraph. Carets are placed by searching for a word,
 * so the cases hold no fixed positions.
 */
import { Editor } from '@tiptap/core';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseExtensions } from './baseExtensions.js';
import {
  sameContext,
  selectionContext,
  useToolbarState,
  type ToolbarState,
} from './toolbarState.js';
import { tools } from './tools.js';

let editor: Editor;
beforeEach(() => {
  editor = new Editor({
    extensions: baseExtensions(),
    injectCSS: false,
    content:
      '<h2>Head</h2><p>plain <strong>bold</strong> text</p><p style="text-align: center">mid</p>',
  });
});
afterEach(() => editor.destroy());

/** Position just inside the text `word`, plus an offset. */
function at(word: string, offset = 1): number {
  // The first text node containing the word wins, and -1 comes back when none does. The heading's
  // text starts at position 1, so "Head" with the default offset gives 2.
  let found = -1;
  editor.state.doc.descendants((node, pos) => {
    if (found < 0 && node.isText && node.text!.includes(word))
      found = pos + node.text!.indexOf(word) + offset;
  });
  return found;
}

/** Whether a change leaves the toolbar's inputs as they were. */
function unchangedBy(change: () => unknown): boolean {
  // Editor states are immutable, so this context stays as it was while the change runs.
  const before = selectionContext(editor.state);
  change();
  return sameContext(before, selectionContext(editor.state));
}

describe('the toolbar reads again only when its inputs change', () => {
  it.each<[string, () => unknown, boolean]>([
    [
      'typing inside plain text',
      () => editor.chain().setTextSelection(at('plain')).insertContent('xy').run(),
      false,
    ],
    [
      'moving the caret within plain text',
      () => editor.commands.setTextSelection(at('plain', 3)),
      false,
    ],
    [
      'moving the caret into bold text',
      () => editor.commands.setTextSelection(at('bold', 2)),
      true,
    ],
    [
      'Enter at the end of plain text, into a new paragraph',
      () => editor.chain().setTextSelection(at('text', 4)).splitBlock().run(),
      false,
    ],
    ['moving into a heading', () => editor.commands.setTextSelection(at('Head')), true],
    ['moving into centred text', () => editor.commands.setTextSelection(at('mid')), true],
    ['turning bold on for the next letters', () => editor.commands.toggleBold(), true],
    [
      'selecting a range',
      () => editor.commands.setTextSelection({ from: at('plain'), to: at('text') }),
      true,
    ],
  ])('%s', (_name, change, changes) => {
    // This edit makes undo possible beforehand. Otherwise the first insertion or split in a case
    // would flip the undo flag and count as a change by itself.
    editor.commands.setTextSelection(at('plain', 0));
    editor.commands.insertContent('a');
    expect(unchangedBy(change)).toBe(!changes);
  });

  it('reads nothing again when Backspace takes an empty paragraph away again', () => {
    // The split runs outside the comparison, so its undo step is already there and just the join
    // is measured.
    editor.chain().setTextSelection(at('text', 4)).splitBlock().run();
    expect(unchangedBy(() => editor.commands.joinBackward())).toBe(true);
    // A paragraph whose attributes differ in value still counts as a change.
    editor.chain().setTextSelection(at('mid', 3)).splitBlock().run();
    // The caret is back in a centred paragraph, whose attributes may be a new object but hold
    // equal values. The next move goes to a paragraph without that alignment, so it does count.
    expect(unchangedBy(() => editor.commands.joinBackward())).toBe(true);
    expect(unchangedBy(() => editor.commands.setTextSelection(at('text', 4)))).toBe(false);
  });

  it('sees undo become possible after the first edit, and redo after an undo', () => {
    editor.commands.setTextSelection(at('plain', 2));
    // The first insertion turns the undo flag on and the second leaves it on. The undo below then
    // turns the redo flag on.
    expect(unchangedBy(() => editor.commands.insertContent('a'))).toBe(false);
    expect(unchangedBy(() => editor.commands.insertContent('b'))).toBe(true);
    expect(unchangedBy(() => editor.commands.undo())).toBe(false);
  });
});

describe('useToolbarState', () => {
  let shown: ToolbarState | null = null;
  function Probe() {
    shown = useToolbarState(editor);
    return null;
  }
  // Frame callbacks run in the order they were requested, so a refresh the hook has already asked
  // for runs before this promise resolves, and act applies its state update.
  const frame = () =>
    act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  // The active flags are in the order of the tools table, so an index there also finds the flag.
  const bold = tools.findIndex((tool) => tool.key === 'toolbar.bold');

  it('reads the active tools once a frame, and not at all while typing in the same text', async () => {
    editor.commands.setTextSelection(at('plain', 2));
    editor.commands.insertContent('a');
    render(<Probe />);
    await frame();
    // Spying starts after mounting, which reads the tools itself, so those calls are not counted.
    const reads = vi.spyOn(editor, 'isActive');
    for (let i = 0; i < 20; i++) editor.commands.insertContent('b');
    await frame();
    expect(reads).not.toHaveBeenCalled();

    editor.commands.setTextSelection(at('bold', 2));
    editor.commands.setTextSelection(at('Head'));
    editor.commands.setTextSelection(at('bold', 2));
    // The context has changed three times, but the refresh is still waiting for its frame, so the
    // old value shows.
    expect(shown!.active[bold]).toBe(false);
    await frame();
    expect(shown!.active[bold]).toBe(true);
    // Three changes in one frame: the tools were read once.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(tools.length + 3);
    expect(shown!.canUndo).toBe(true);
    expect(shown!.level).toBe(0);
  });
});
