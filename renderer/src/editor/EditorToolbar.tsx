// The formatting toolbar between the header and the pages.
import type { Editor } from '@tiptap/core';
import { DropdownMenu } from 'radix-ui';
import { altKey, modKey } from '../core/bridge.js';
import { useT } from '../core/locale.js';
import { AskedMenu } from '../ui/AskedMenu.js';
import { IconButton } from '../ui/IconButton.js';
import { ChevronDownIcon, RedoIcon, UndoIcon } from './icons.js';
import { useToolbarState } from './toolbarState.js';
import {
  alignTools,
  blockTools,
  levelLabels,
  markTools,
  setLevel,
  shortcutLabel,
  tools,
  type Tool,
} from './tools.js';
import './desk.css';

/** The text-style menu: body text or a heading level. */
function TextStyleMenu({ editor, level }: { editor: Editor; level: number }) {
  // The level is an index into levelLabels, with index 0 as the fallback when no label has that
  // index. Radix radio values are strings, so the index travels as text and is turned back: the
  // item at index 2 has the value "2", calls setLevel with 2 and shows the digit 2 in its
  // shortcut.
  const t = useT();
  return (
    <AskedMenu
      modal={false}
      button={{ className: 'vn-text-style', 'aria-label': t('toolbar.textStyle') }}
      label={
        <>
          <span>{t(levelLabels[level] ?? levelLabels[0])}</span>
          <ChevronDownIcon />
        </>
      }
      content={{
        align: 'start',
        sideOffset: 4,
        className: 'vn-menu',
        // Radix moves the focus back to the menu's button on closing. Preventing that leaves the
        // focus where it is, for example in the text if the chosen command put it there.
        onCloseAutoFocus: (e) => e.preventDefault(),
      }}
    >
      <DropdownMenu.RadioGroup
        value={String(level)}
        onValueChange={(value) => setLevel(editor, Number(value))}
      >
        {levelLabels.map((key, i) => (
          <DropdownMenu.RadioItem key={key} value={String(i)} className="vn-menu-item">
            <span className={`vn-menu-label vn-level-${i}`}>{t(key)}</span>
            <kbd className="vn-menu-shortcut">{shortcutLabel(modKey, `${altKey} ${i}`)}</kbd>
          </DropdownMenu.RadioItem>
        ))}
      </DropdownMenu.RadioGroup>
    </AskedMenu>
  );
}

/** The toolbar's undo, redo, text style and the tools of the table, one row. */
export function EditorToolbar({ editor }: { editor: Editor }) {
  const t = useT();
  // One state object feeds the whole row: canUndo and canRedo disable the first two buttons, level
  // labels the text-style menu, and active holds the pressed flags of the tools.
  const state = useToolbarState(editor);
  // The flags in state.active follow the order of the full tools list, so the index is looked up
  // there and not in the group being drawn. The groups must therefore hold the same objects as
  // tools: for a copy, indexOf gives -1, no flag is found, and the button shows as not pressed.
  const toggle = (tool: Tool) => {
    const Icon = tool.icon;
    return (
      <IconButton
        key={tool.key}
        label={t(tool.key)}
        shortcut={shortcutLabel(modKey, tool.keys)}
        pressed={state.active[tools.indexOf(tool)] ?? false}
        onClick={() => tool.run(editor)}
      >
        <Icon />
      </IconButton>
    );
  };
  return (
    <div className="vn-toolbar" role="toolbar" aria-label={t('toolbar.label')}>
      <div className="vn-toolbar-row">
        <IconButton
          label={t('toolbar.undo')}
          shortcut={shortcutLabel(modKey, 'Z')}
          disabled={!state.canUndo}
          onClick={() => editor.chain().focus().undo().run()}
        >
          <UndoIcon />
        </IconButton>
        <IconButton
          label={t('toolbar.redo')}
          shortcut={shortcutLabel(modKey, '⇧ Z')}
          disabled={!state.canRedo}
          onClick={() => editor.chain().focus().redo().run()}
        >
          <RedoIcon />
        </IconButton>
        <span className="vn-toolbar-sep" />
        <TextStyleMenu editor={editor} level={state.level} />
        {blockTools.map(toggle)}
        <span className="vn-toolbar-sep" />
        {markTools.map(toggle)}
        <span className="vn-toolbar-sep" />
        {alignTools.map(toggle)}
      </div>
    </div>
  );
}
