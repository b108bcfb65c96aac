// The frame of the skills, readers and statistics views: a header over a scrolling body.
import type { ReactNode } from 'react';
import { ExpandSidebarButton } from '../ui/ExpandSidebarButton.js';

export interface ViewShellProps {
  title: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
  /** The view's name, on the frame as `data-slot` (the layout's mark of each centre view). */
  slot?: 'skills' | 'readers' | 'stats';
}

/** A column filling the centre: a 48 px header that moves the window, then the body. */
export function ViewShell({ title, description, actions, children, slot }: ViewShellProps) {
  return (
    <div className="flex h-full min-w-0 flex-col" data-slot={slot}>
      <header className="drag-region flex h-12 shrink-0 items-center gap-3 border-b px-4">
        <ExpandSidebarButton macGapClass="w-20 shrink-0" />
        <h1 className="shrink-0 text-sm font-medium">{title}</h1>
        {description && (
          <p className="text-muted-foreground min-w-0 truncate text-xs">{description}</p>
        )}
        {actions && <div className="ml-auto flex shrink-0 items-center gap-2">{actions}</div>}
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">{children}</div>
    </div>
  );
}
