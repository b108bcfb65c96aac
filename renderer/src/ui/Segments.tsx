// A row of segments, exactly one of them pressed.
import { ToggleGroup } from 'radix-ui';

export interface Segment<V extends string> {
  value: V;
  label: string;
}

export interface SegmentsProps<V extends string> {
  /** The accessible name, or the id of the element that names the row. */
  label?: string;
  labelledBy?: string;
  segments: readonly Segment<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Across the full width (the default), or as wide as its segments. */
  fill?: boolean;
}

/** Pressing a segment chooses it; pressing the pressed one again keeps it chosen. */
export function Segments<V extends string>({
  label,
  labelledBy,
  segments,
  value,
  onChange,
  fill = true,
}: SegmentsProps<V>) {
  return (
    <ToggleGroup.Root
      type="single"
      aria-label={label}
      aria-labelledby={labelledBy}
      value={value}
      onValueChange={(next) => {
        const segment = segments.find((s) => s.value === next);
        if (segment) onChange(segment.value);
      }}
      className={
        fill
          ? 'bg-muted flex w-full gap-0.5 rounded-md p-0.5'
          : 'bg-muted inline-flex w-fit rounded-md border p-0.5'
      }
    >
      {segments.map((segment) => (
        <ToggleGroup.Item
          key={segment.value}
          value={segment.value}
          className={`text-muted-foreground hover:text-foreground data-[state=on]:bg-background data-[state=on]:text-foreground focus-visible:ring-ring rounded outline-none focus-visible:ring-2 data-[state=on]:shadow-sm ${fill ? 'flex-1 px-2 py-1 text-xs' : 'px-3 py-1 text-sm'}`}
        >
          {segment.label}
        </ToggleGroup.Item>
      ))}
    </ToggleGroup.Root>
  );
}
