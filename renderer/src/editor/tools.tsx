// The toolbar's table of tools: block, mark and alignment commands with their shortcut labels.
import type { Editor } from '@tiptap/core';
import type { ComponentType } from 'react';
import * as Icons from './icons.js';

export interface Tool {
  /** The catalogue key of the label; also the tool's identity. */
  key: string;
  icon: ComponentType;
  /** The keys after the modifier, as the shortcut label shows them. */
  keys: string;
  active: (editor: Editor) => boolean;
  run: (editor: Editor) => void;
}

export const blockTools: readonly Tool[] = [
  {
    key: 'toolbar.bulletList',
    icon: Icons.BulletListIcon,
    keys: '⇧ 8',
    active: (e) => e.isActive('bulletList'),
    run: (e) => e.chain().focus().toggleBulletList().run(),
  },
  {
    key: 'toolbar.orderedList',
    icon: Icons.OrderedListIcon,
    keys: '⇧ 7',
    active: (e) => e.isActive('orderedList'),
    run: (e) => e.chain().focus().toggleOrderedList().run(),
  },
  {
    key: 'toolbar.blockquote',
    icon: Icons.QuoteIcon,
    keys: '⇧ B',
    active: (e) => e.isActive('blockquote'),
    run: (e) => e.chain().focus().toggleBlockquote().run(),
  },
];

export const markTools: readonly Tool[] = [
  {
    key: 'toolbar.bold',
    icon: Icons.BoldIcon,
    keys: 'B',
    active: (e) => e.isActive('bold'),
    run: (e) => e.chain().focus().toggleBold().run(),
  },
  {
    key: 'toolbar.italic',
    icon: Icons.ItalicIcon,
    keys: 'I',
    active: (e) => e.isActive('italic'),
    run: (e) => e.chain().focus().toggleItalic().run(),
  },
  {
    key: 'toolbar.strike',
    icon: Icons.StrikeIcon,
    keys: '⇧ S',
    active: (e) => e.isActive('strike'),
    run: (e) => e.chain().focus().toggleStrike().run(),
  },
  {
    key: 'toolbar.underline',
    icon: Icons.UnderlineIcon,
    keys: 'U',
    active: (e) => e.isActive('underline'),
    run: (e) => e.chain().focus().toggleUnderline().run(),
  },
  {
    key: 'toolbar.highlight',
    icon: Icons.HighlightIcon,
    keys: '⇧ H',
    active: (e) => e.isActive('highlight'),
    run: (e) => e.chain().focus().toggleHighlight().run(),
  },
];

/** An alignment tool. */
function align(key: string, icon: ComponentType, keys: string, value: string): Tool {
  return {
    key,
    icon,
    keys,
    active: (e) => e.isActive({ textAlign: value }),
    run: (e) => e.chain().focus().setTextAlign(value).run(),
  };
}

export const alignTools: readonly Tool[] = [
  align('toolbar.alignLeft', Icons.AlignLeftIcon, '⇧ L', 'left'),
  align('toolbar.alignCenter', Icons.AlignCenterIcon, '⇧ E', 'center'),
  align('toolbar.alignRight', Icons.AlignRightIcon, '⇧ R', 'right'),
  align('toolbar.alignJustify', Icons.AlignJustifyIcon, '⇧ J', 'justify'),
];

export const tools: readonly Tool[] = [...blockTools, ...markTools, ...alignTools];

/** Text styles by heading level; 0 is body text. */
export const levelLabels = [
  'toolbar.paragraph',
  'toolbar.heading1',
  'toolbar.heading2',
  'toolbar.heading3',
] as const;

/** The heading level at the selection, 0 outside headings. */
export function headingLevel(editor: Editor): number {
  for (const level of [1, 2, 3]) if (editor.isActive('heading', { level })) return level;
  return 0;
}

/** Turns the selected blocks into body text (0) or a heading of that level. */
export function setLevel(editor: Editor, level: number): void {
  const chain = editor.chain().focus();
  if (level === 0) chain.setParagraph().run();
  else chain.setHeading({ level: level as 1 | 2 | 3 }).run();
}

/** A shortcut label: the modifier, a blank and the keys. */
export function shortcutLabel(modKey: string, keys: string): string {
  return `${modKey} ${keys}`;
}
