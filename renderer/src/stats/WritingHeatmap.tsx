// The writing time per day over the last weeks, with its legend and the line of one day.
import { useMemo, useState } from 'react';
import { HEATMAP_WEEKS, type HeatmapDay } from '../../../shared/types/stats.js';
import { useLocale, useT } from '../core/locale.js';
import { statsFormats } from './formats.js';
import { heatLevel, levelColor, MIX } from './heat.js';
import { heatmapWeeks } from './heatmapGrid.js';
import { dayLabel } from './labels.js';

export interface WritingHeatmapProps {
  /**
   * Expected oldest first, starting on a Sunday and ending today: the rows are cut by position,
   * not by looking at the dates, and the last entry is taken as today.
   */
  days: readonly HeatmapDay[];
}

/**
 * Used by the day cells and the legend swatches alike, so both keep the same size.
 */
const cellClass = 'size-4 shrink-0 rounded-[3px]';

/** The heatmap: a column per week, Sunday at the top, the last column ending today. */
export function WritingHeatmap({ days }: WritingHeatmapProps) {
  const t = useT();
  const locale = useLocale();
  // Index into `days` of the cell under the pointer, or null when the pointer is outside the grid.
  // It survives moving across the gaps between cells, since only leaving the grid clears it.
  const [hovered, setHovered] = useState<number | null>(null);
  const weeks = useMemo(() => heatmapWeeks(days), [days]);
  // Kept in step with `days`, so a cell's `index` finds its label both for `aria-label` and for
  // the line below the grid.
  const labels = useMemo(() => {
    const formats = statsFormats(locale);
    return days.map((day) => dayLabel(day, t, formats));
  }, [days, locale, t]);
  // Falls back to the last day when nothing is hovered or when a refetched list has become too
  // short for the old index. With 81 days that is index 80; with no days it is -1, which finds no
  // label and leaves the line empty.
  const shown = hovered !== null && hovered < labels.length ? hovered : labels.length - 1;

  return (
    <section className="space-y-3">
      <h2 className="text-sm font-medium">{t('stats.recentWeeks', { n: HEATMAP_WEEKS })}</h2>
      <div className="flex gap-[3px]" data-heatmap="" onPointerLeave={() => setHovered(null)}>
        {weeks.map((week) => (
          <div key={week[0]!.index} className="flex flex-col gap-[3px]">
            {week.map(({ index, day }) => (
              <div
                key={index}
                role="img"
                aria-label={labels[index]}
                data-level={heatLevel(day.seconds)}
                className={cellClass}
                style={{ backgroundColor: levelColor(heatLevel(day.seconds)) }}
                onPointerEnter={() => setHovered(index)}
              />
            ))}
          </div>
        ))}
      </div>
      <div className="text-muted-foreground flex items-center gap-4 text-xs">
        <p aria-live="polite" className="min-w-0 flex-1 truncate" data-day-line="">
          {labels[shown] ?? ''}
        </p>
        <div className="flex shrink-0 items-center gap-[3px]" aria-hidden="true">
          <span className="mr-1">{t('stats.less')}</span>
          {MIX.map((_, level) => (
            <span
              key={level}
              className={cellClass}
              style={{ backgroundColor: levelColor(level) }}
            />
          ))}
          <span className="ml-1">{t('stats.more')}</span>
        </div>
      </div>
    </section>
  );
}
