// A row of segments across the full width, exactly one of them pressed.
import { ToggleGroup } from 'radix-ui';

export interface Segment<V extends string> {
  value: V;
  label: string;
}

export interface SegmentsProps<V extends string> {
  label: string;
  segments: readonly Segment<V>[];
  value: V;
  onChange: (value: V) => void;
}

/** Pressing a segment chooses it; pressing the pressed one again keeps it chosen. */
export function Segments<V extends string>({ label, segments, value, onChange }: SegmentsProps<V>) {
  return (
    <ToggleGroup.Root
      type="single"
      aria-label={label}
      value={value}
      onValueChange={(next) => {
        const segment = segments.find((s) => s.value === next);
        if (segment) onChange(segment.value);
      }}
      className="bg-muted flex w-full gap-0.5 rounded-md p-0.5"
    >
      {segments.map((segment) => (
        <ToggleGroup.Item
          key={segment.value}
          value={segment.value}
          className="text-muted-foreground hover:text-foreground data-[state=on]:bg-background data-[state=on]:text-foreground focus-visible:ring-ring flex-1 rounded px-2 py-1 text-xs outline-none focus-visible:ring-2 data-[state=on]:shadow-sm"
        >
          {segment.label}
        </ToggleGroup.Item>
      ))}
    </ToggleGroup.Root>
  );
}
