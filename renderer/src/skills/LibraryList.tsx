// The grouped list column of the skills and readers screens: built-in entries, then own ones.
import type { ReactNode } from 'react';

export interface LibraryRow {
  /** The entry's "kind:id" text. */
  key: string;
  name: string;
  /** Muted text after the name, such as a reader's role. */
  note?: string;
  /** The entry is the one new documents get. */
  isDefault: boolean;
  description: string;
}

export interface LibraryGroup {
  kind: string;
  title: string;
  rows: LibraryRow[];
}

export interface LibraryListProps {
  groups: LibraryGroup[];
  /** The current entry's "kind:id" text. */
  current: string | null;
  defaultMark: string;
  onSelect: (key: string) => void;
}

/** One headed group per kind; each row names its entry over a one-line description. */
export function LibraryList({ groups, current, defaultMark, onSelect }: LibraryListProps) {
  return (
    <div className="flex flex-col gap-4 p-3">
      {groups.map((group) => (
        <section key={group.kind} data-kind={group.kind}>
          <h2 className="text-muted-foreground px-2 pb-1 text-xs font-medium">{group.title}</h2>
          <ul className="flex flex-col gap-0.5">
            {group.rows.map((row) => (
              <li key={row.key}>
                <button
                  type="button"
                  data-key={row.key}
                  aria-current={row.key === current ? 'true' : undefined}
                  onClick={() => onSelect(row.key)}
                  className="hover:bg-accent aria-[current]:bg-accent focus-visible:ring-ring flex w-full flex-col items-start rounded-md px-2 py-1.5 text-left focus-visible:ring-2 focus-visible:outline-none"
                >
                  <span className="flex w-full min-w-0 items-baseline gap-1 text-sm">
                    <span className="max-w-[75%] shrink-0 truncate font-medium">{row.name}</span>
                    {row.note && (
                      <span className="text-muted-foreground min-w-0 truncate text-xs">
                        · {row.note}
                      </span>
                    )}
                    {row.isDefault && (
                      <span className="text-muted-foreground shrink-0 text-xs">{defaultMark}</span>
                    )}
                  </span>
                  <span className="text-muted-foreground w-full truncate text-xs">
                    {row.description}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

/** The body of the two screens: the list 260 px wide beside the detail, each scrolling alone. */
export function LibraryColumns({ list, detail }: { list: ReactNode; detail: ReactNode }) {
  return (
    <div className="flex h-full min-h-0">
      <aside data-list="" className="w-[260px] shrink-0 overflow-y-auto border-r">
        {list}
      </aside>
      <div data-detail="" className="min-w-0 flex-1 overflow-y-auto">
        {detail}
      </div>
    </div>
  );
}

/** The small badge "Default" beside a heading. */
export function DefaultBadge({ children }: { children: ReactNode }) {
  return (
    <span className="bg-muted text-muted-foreground rounded px-1.5 py-0.5 text-[11px] font-medium">
      {children}
    </span>
  );
}
