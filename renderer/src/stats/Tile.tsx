// One figure of the statistics screen.
import type { ReactNode } from 'react';

export interface TileProps {
  label: ReactNode;
  value: ReactNode;
}

/** A bordered box: the label as a muted term, the value larger in a serif face. Sits in a `dl`. */
export function Tile({ label, value }: TileProps) {
  return (
    <div className="rounded-lg border px-4 py-3">
      <dt className="text-muted-foreground text-xs">{label}</dt>
      <dd className="mt-1 font-serif text-2xl tabular-nums">{value}</dd>
    </div>
  );
}
