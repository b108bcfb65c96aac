// The building blocks the settings pages share: sections, labels, notes, fields and buttons.
import type { ReactNode } from 'react';

/** The small bordered button of the dialog; `primary` fills it. */
export function buttonClass(primary = false): string {
  const base =
    'focus-visible:ring-ring inline-flex h-8 shrink-0 items-center justify-center rounded-md px-3 text-sm font-medium transition-colors focus-visible:ring-2 focus-visible:outline-none disabled:pointer-events-none disabled:opacity-50';
  return primary
    ? `${base} bg-primary text-primary-foreground hover:opacity-90`
    : `${base} hover:bg-accent border`;
}

/** The text field of the dialog. */
export const fieldClass =
  'focus-visible:ring-ring bg-background h-8 w-full min-w-0 rounded-md border px-2.5 text-sm focus-visible:ring-2 focus-visible:outline-none';

/** A section with its heading. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-4">
      <h3 className="text-sm font-semibold">{title}</h3>
      {children}
    </section>
  );
}

/** The rule between two sections. */
export function Rule() {
  return <hr className="my-6 border-t" />;
}

/** A small muted note. */
export function Note({ children }: { children: ReactNode }) {
  return <p className="text-muted-foreground text-xs leading-relaxed">{children}</p>;
}
