// A select whose items sit in labelled groups; each item may carry a meta text and a hint.
import { Select } from 'radix-ui';

/**
 * The `value` must be unique across all groups, not just within its own, because the select looks
 * an item up by it alone and also uses it as the React key. Radix throws on an item whose value is
 * the empty string.
 */
export interface SelectItem {
  value: string;
  label: string;
  /** A short text after the label. */
  meta?: string;
  /** A longer text under the label. */
  hint?: string;
}

/**
 * The `key` identifies the group for React, so two groups may carry the same label. A group with
 * no items still draws its label.
 */
export interface SelectGroup {
  key: string;
  label: string;
  items: SelectItem[];
}

/**
 * The choice is controlled: the component keeps no copy of it, so the trigger changes only when
 * the owner answers `onChange` with a new `value`.
 */
export interface GroupedSelectProps {
  id: string;
  groups: readonly SelectGroup[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}

/** The trigger shows the chosen item's label and meta; the list shows each hint under its label. */
export function GroupedSelect({ id, groups, value, onChange, disabled }: GroupedSelectProps) {
  // Groups are flattened in order and the first match wins; with no match `chosen` is undefined
  // and the trigger draws no label. The item is looked up here because Radix would by itself show
  // only the `ItemText`, which holds the label without its meta.
  const chosen = groups.flatMap((g) => g.items).find((item) => item.value === value);
  // A separator precedes each group but the first, so three groups get two. The content's width
  // variable is set by Radix only with `position="popper"`.
  return (
    <Select.Root value={value} onValueChange={onChange} disabled={disabled}>
      <Select.Trigger
        id={id}
        className="focus-visible:ring-ring flex h-9 w-full items-center justify-between gap-2 rounded-md border px-3 text-left text-sm outline-none focus-visible:ring-2 disabled:opacity-60"
      >
        <Select.Value>
          {chosen && (
            <span className="truncate">
              {chosen.label}
              {chosen.meta && <span className="text-muted-foreground"> {chosen.meta}</span>}
            </span>
          )}
        </Select.Value>
        <Select.Icon className="text-muted-foreground text-xs" aria-hidden="true">
          ▾
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content
          position="popper"
          sideOffset={4}
          className="bg-popover text-popover-foreground z-50 max-h-80 w-[var(--radix-select-trigger-width)] overflow-hidden rounded-md border shadow-md"
        >
          <Select.Viewport className="p-1">
            {groups.map((group, i) => (
              <Select.Group key={group.key}>
                {i > 0 && <Select.Separator className="bg-border my-1 h-px" />}
                <Select.Label className="text-muted-foreground px-2 pt-2 pb-1 text-xs font-medium">
                  {group.label}
                </Select.Label>
                {group.items.map((item) => (
                  <Select.Item
                    key={item.value}
                    value={item.value}
                    className="data-[highlighted]:bg-accent data-[state=checked]:font-medium flex cursor-default flex-col rounded px-2 py-1.5 text-sm outline-none select-none"
                  >
                    <span>
                      <Select.ItemText>{item.label}</Select.ItemText>
                      {item.meta && <span className="text-muted-foreground"> {item.meta}</span>}
                    </span>
                    {item.hint && (
                      <span className="text-muted-foreground line-clamp-2 text-xs">
                        {item.hint}
                      </span>
                    )}
                  </Select.Item>
                ))}
              </Select.Group>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
