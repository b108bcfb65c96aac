// The class names of the sidebar's row menus.
export { menuContent, menuItem, menuSeparator } from '../panel/menuStyles.js';

export const destructiveItem = 'text-red-600 dark:text-red-400';
export const menuTrigger =
  'text-muted-foreground hover:text-foreground inline-flex size-5 shrink-0 items-center justify-center rounded outline-none focus-visible:ring-2 focus-visible:ring-ring';
