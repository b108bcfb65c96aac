// The looks of the text buttons of the skills and readers screens.

const base =
  'focus-visible:ring-ring inline-flex h-8 shrink-0 items-center gap-1.5 rounded-md px-3 text-xs font-medium whitespace-nowrap transition-colors focus-visible:ring-2 focus-visible:outline-none disabled:pointer-events-none disabled:opacity-50';

/** A filled button: the screen's main action. */
export const primaryButton = `${base} bg-primary text-primary-foreground hover:opacity-90`;

/** An outlined button. */
export const outlineButton = `${base} hover:bg-accent border`;

/** A button without a frame. */
export const ghostButton = `${base} text-muted-foreground hover:bg-accent hover:text-accent-foreground`;
