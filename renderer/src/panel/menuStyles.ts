// The class names the panel's pickers and menus share.

export const pickerTrigger =
  'text-muted-foreground hover:bg-accent hover:text-accent-foreground inline-flex h-7 items-center gap-1 rounded-md px-2 text-xs outline-none focus-visible:ring-2 focus-visible:ring-ring';
/**
 * Sets no width or height limit; each picker adds its own.
 */
export const menuContent =
  'bg-popover text-popover-foreground z-50 rounded-md border p-1 shadow-md outline-none';
/**
 * Radix sets data-highlighted for both pointer and keyboard, so one style covers both and no hover
 * class is needed.
 */
export const menuItem =
  'data-[highlighted]:bg-accent flex cursor-default items-center gap-2 rounded px-2 py-1.5 text-sm outline-none select-none';
export const menuLabel = 'text-muted-foreground px-2 pt-2 pb-1 text-xs font-medium';
/**
 * Drawn as a one-pixel background, not as a border.
 */
export const menuSeparator = 'bg-border my-1 h-px';
