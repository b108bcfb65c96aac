// The application menu as the service side builds it and the window draws it, and the commands
// it sends to the page.

export const MENU_COMMANDS = [
  'new-doc',
  'import',
  'export',
  'toggle-left',
  'toggle-right',
  'focus-mode',
  'search',
] as const;

export type MenuCommand = (typeof MENU_COMMANDS)[number];

/** The standard actions that the window carries out itself, on its page and its frame. */
export const WINDOW_ACTIONS = [
  'undo',
  'redo',
  'cut',
  'copy',
  'paste',
  'pasteAndMatchStyle',
  'selectAll',
  'togglefullscreen',
  'minimize',
  'zoom',
  'toggleDevTools',
] as const;

/** The operating system's standard actions that menu items carry out. */
export const STANDARD_ACTIONS = [
  'about',
  'services',
  'hide',
  'hideOthers',
  'unhide',
  'quit',
  'close',
  ...WINDOW_ACTIONS,
  'resetZoom',
  'zoomIn',
  'zoomOut',
  'front',
] as const;

export type StandardAction = (typeof STANDARD_ACTIONS)[number];

/** What a menu item does: one of the page's commands, a standard action, or the licence notices. */
export type MenuAction = MenuCommand | StandardAction | 'licenses';

export const MENU_ACTIONS: readonly MenuAction[] = [
  ...MENU_COMMANDS,
  ...STANDARD_ACTIONS,
  'licenses',
];

/** True for the page's own commands, which travel to the page as `menuCommand`. */
export function isMenuCommand(action: string): action is MenuCommand {
  return (MENU_COMMANDS as readonly string[]).includes(action);
}

/** True for any action a menu item can have. */
export function isMenuAction(action: unknown): action is MenuAction {
  return typeof action === 'string' && (MENU_ACTIONS as readonly string[]).includes(action);
}

/** One row of a menu. */
export type MenuEntry = { kind: 'item'; action: MenuAction; label: string } | { kind: 'separator' };

export type MenuId = 'app' | 'file' | 'edit' | 'view' | 'window' | 'help';

/** One menu of the menu bar, with its label in the current locale. */
export interface Menu {
  id: MenuId;
  label: string;
  /** The letter that opens the menu with Alt, where a menu bar is drawn in the window. */
  accessKey: string | null;
  entries: MenuEntry[];
}

/** The whole application menu, left to right. */
export type MenuModel = Menu[];
