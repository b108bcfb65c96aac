// The commands the menu and the window's accelerators send to the page.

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
