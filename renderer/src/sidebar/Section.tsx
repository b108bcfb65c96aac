// A titled part of the sidebar tree.
import type { ReactNode } from 'react';

export interface SectionProps {
  title: ReactNode;
  action?: ReactNode;
  /** The action shows only while the title line is under the pointer or holds the focus. */
  hoverAction?: boolean;
  children?: ReactNode;
}

/** A small muted title line with an optional action at its end, then the children. */
export function Section({ title, action, hoverAction = false, children }: SectionProps) {
  return (
    <section className="mt-3 first:mt-1">
      <div className="group/section text-muted-foreground flex h-7 items-center px-2 text-xs font-medium">
        <h2 className="min-w-0 flex-1 truncate">{title}</h2>
        {action && (
          <div
            className={
              hoverAction
                ? 'opacity-0 group-hover/section:opacity-100 focus-within:opacity-100'
                : undefined
            }
          >
            {action}
          </div>
        )}
      </div>
      <div className="vn-rows">{children}</div>
    </section>
  );
}

/** The line an empty section shows, indented to the text column. */
export function EmptyHint({ children }: { children: ReactNode }) {
  return <p className="vn-hint">{children}</p>;
}
