// The statistics screen: totals, the writing heatmap and this month's cloud usage.
import { useMemo } from 'react';
import { useLocale, useT } from '../core/locale.js';
import { ViewShell } from '../app/ViewShell.js';
import { statsFormats } from './formats.js';
import { duration } from './labels.js';
import { Tile } from './Tile.js';
import { UsageTable } from './UsageTable.js';
import { useStats } from './useStats.js';
import { WritingHeatmap } from './WritingHeatmap.js';

/** The statistics screen in its view frame; the body stays empty until the first figures. */
export function StatsView() {
  const t = useT();
  const locale = useLocale();
  // Undefined until a first answer is in the cache, and then only the frame is drawn. On a later
  // visit the cached figures are there from the first render and are replaced when the new fetch
  // ends.
  const { data: stats } = useStats();
  // Building `Intl` formatters is comparatively costly, so they are kept until the locale changes.
  const formats = useMemo(() => statsFormats(locale), [locale]);
  // The tiles, the reply count and the usage table share this one function, so their numbers are
  // grouped alike. It can be taken out of the object because it does not use `this`.
  const { num } = formats;

  // Inside the body, a null `trackingSince` and an empty `usage` each have a sentence of their
  // own, so neither the date formatter nor the table is handed a missing value.
  return (
    <ViewShell slot="stats" title={t('stats.title')} description={t('stats.subtitle')}>
      {stats && (
        <div className="mx-auto max-w-2xl space-y-8 px-6 py-8">
          <dl className="grid grid-cols-3 gap-3">
            <Tile label={t('stats.writingTime')} value={duration(stats.writingSeconds, t, num)} />
            <Tile label={t('stats.docs')} value={t('stats.docCount', { n: num(stats.docs) })} />
            <Tile label={t('stats.words')} value={t('common.words', { n: num(stats.words) })} />
          </dl>
          <div className="space-y-3">
            <WritingHeatmap days={stats.days} />
            <p className="text-muted-foreground text-xs">
              {stats.trackingSince === null
                ? t('stats.noTracking')
                : t('stats.trackingSince', { date: formats.longDate(stats.trackingSince) })}
            </p>
          </div>
          <section className="space-y-3">
            <h2 className="text-sm font-medium">{t('stats.aiTitle')}</h2>
            {stats.usage.length === 0 ? (
              <p className="text-muted-foreground text-sm">{t('stats.noCloudUsage')}</p>
            ) : (
              <UsageTable usage={stats.usage} num={num} />
            )}
            <p className="text-muted-foreground text-xs">{t('stats.localNote')}</p>
            <p className="text-muted-foreground text-xs">
              {t('stats.aiReplies', { n: num(stats.aiReplies) })}
            </p>
          </section>
        </div>
      )}
    </ViewShell>
  );
}
