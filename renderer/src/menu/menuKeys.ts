// Which keys show the window's menu bar: Alt alone, F10, and Alt with a menu's access letter.
import type { MenuId, MenuModel } from '../../../shared/types/menu.js';

/** What the menu bar needs to know of one key event. */
export interface MenuKeyEvent {
  type: 'keydown' | 'keyup';
  code: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  /** An input-method composition is in progress. */
  composing: boolean;
  /** Something before the menu bar (the editor, a field) has taken the key already. */
  taken: boolean;
  /** The AltGr key is held: it types characters. */
  altGraph: boolean;
}

/**
 * "arm": Alt went down alone, and its release shows or hides the bar; "toggle": show or hide the
 * bar now; "open": show the bar with that menu open; "none": the key is not the menu bar's.
 */
export type MenuKeyIntent =
  { kind: 'arm' } | { kind: 'toggle' } | { kind: 'open'; menu: MenuId } | { kind: 'none' };

const ALT_CODES = ['AltLeft', 'AltRight'];

/** The menu bar's reading of one key event; `armed` is true when Alt alone went down last. */
export function menuKeyIntent(e: MenuKeyEvent, armed: boolean, menus: MenuModel): MenuKeyIntent {
  const none = { kind: 'none' } as const;
  if (e.type === 'keyup') return armed && ALT_CODES.includes(e.code) ? { kind: 'toggle' } : none;
  if (e.composing || e.taken || e.altGraph || e.ctrlKey || e.metaKey || e.shiftKey) return none;
  if (ALT_CODES.includes(e.code)) return { kind: 'arm' };
  if (e.code === 'F10' && !e.altKey) return { kind: 'toggle' };
  const letter = /^Key([A-Z])$/.exec(e.code)?.[1];
  if (!e.altKey || letter === undefined) return none;
  const menu = menus.find((m) => m.accessKey === letter);
  return menu ? { kind: 'open', menu: menu.id } : none;
}
