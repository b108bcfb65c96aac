// The theme: a two-item segmented toggle with the stored theme pressed.
import { ToggleGroup } from 'radix-ui';
import type { Settings } from '../../../shared/settings.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { writeSettings } from './writeSettings.js';

const themes: { value: Settings['theme']; key: string }[] = [
  { value: 'dark', key: 'settings.dark' },
  { value: 'light', key: 'settings.light' },
];

/** Pressing the other item stores it; pressing the pressed one changes nothing. */
export function ThemeToggle({ labelId }: { labelId: string }) {
  const t = useT();
  const theme = useApp((s) => s.settings.theme);
  return (
    <ToggleGroup.Root
      type="single"
      aria-labelledby={labelId}
      value={theme}
      onValueChange={(value) => {
        if (value === 'dark' || value === 'light') void writeSettings({ theme: value });
      }}
      className="bg-muted inline-flex w-fit rounded-md border p-0.5"
    >
      {themes.map((item) => (
        <ToggleGroup.Item
          key={item.value}
          value={item.value}
          className="data-[state=on]:bg-background data-[state=on]:text-foreground text-muted-foreground focus-visible:ring-ring rounded px-3 py-1 text-sm focus-visible:ring-2 focus-visible:outline-none data-[state=on]:shadow-sm"
        >
          {t(item.key)}
        </ToggleGroup.Item>
      ))}
    </ToggleGroup.Root>
  );
}
