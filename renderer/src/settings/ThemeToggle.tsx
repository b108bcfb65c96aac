// The theme: a two-item segmented toggle with the stored theme pressed.
import type { Settings } from '../../../shared/settings.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { Segments } from '../ui/Segments.js';
import { writeSettings } from './writeSettings.js';

/** Pressing the other item stores it; pressing the pressed one changes nothing. */
export function ThemeToggle({ labelId }: { labelId: string }) {
  const t = useT();
  const theme = useApp((s) => s.settings.theme);
  const themes: { value: Settings['theme']; label: string }[] = [
    { value: 'dark', label: t('settings.dark') },
    { value: 'light', label: t('settings.light') },
  ];
  return (
    <Segments
      labelledBy={labelId}
      segments={themes}
      value={theme}
      fill={false}
      onChange={(value) => {
        if (value !== theme) void writeSettings({ theme: value });
      }}
    />
  );
}
