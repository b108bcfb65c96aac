// The visible-model lists: per provider, which of its listed models the model menu offers.
import type { ProviderId } from '../../../shared/providers.js';
import type { ModelInfo } from '../../../shared/types/models.js';
import { useModels } from '../core/hooks/models.js';
import { useT } from '../core/locale.js';
import { encodeModel, groupByProvider } from '../core/models.js';
import { providerLabel } from '../core/providers.js';
import { useApp } from '../core/store.js';
import { Note } from './layout.js';
import { shownCount, shownIds, toggleModel, withEntry } from './visibility.js';
import { writeSettings } from './writeSettings.js';

/** Stores the whole map with the provider's entry replaced, or removed for `undefined`. */
function storeEntry(provider: ProviderId, entry: string[] | undefined): void {
  const visible = useApp.getState().settings.visibleModels;
  void writeSettings({ visibleModels: withEntry(visible, provider, entry) });
}

const smallButton =
  'text-muted-foreground hover:bg-accent hover:text-accent-foreground rounded px-1.5 py-0.5 text-xs';

/** One provider's block: its count, "select all", "select none" and a checkbox per model. */
function ProviderModels({ provider, items }: { provider: ProviderId; items: ModelInfo[] }) {
  const t = useT();
  const visible = useApp((s) => s.settings.visibleModels);
  const listed = items.map((m) => m.model);
  const shown = shownIds(visible, provider, listed);
  const label = providerLabel[provider];
  return (
    <div role="group" aria-label={label} className="flex flex-col gap-1.5">
      <div className="flex items-center gap-2">
        <span className="text-sm font-medium">{label}</span>
        <span className="text-muted-foreground text-xs">
          {t('settings.visibleCount', { shown: shownCount(shown, listed), total: listed.length })}
        </span>
        <span className="ml-auto flex gap-1">
          <button
            type="button"
            className={smallButton}
            onClick={() => storeEntry(provider, undefined)}
          >
            {t('settings.selectAll')}
          </button>
          <button type="button" className={smallButton} onClick={() => storeEntry(provider, [])}>
            {t('settings.selectNone')}
          </button>
        </span>
      </div>
      <div className="grid max-h-48 grid-cols-2 gap-x-4 gap-y-1 overflow-y-auto rounded-md border p-2">
        {items.map((m) => (
          <label
            key={encodeModel(m)}
            title={m.label}
            className="flex min-w-0 items-center gap-2 text-sm"
          >
            <input
              type="checkbox"
              checked={shown.includes(m.model)}
              onChange={(e) =>
                storeEntry(provider, toggleModel(shown, m.model, e.currentTarget.checked))
              }
              className="accent-primary shrink-0"
            />
            <span className="truncate">{m.label}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/** The title, the hint, and one block per provider that lists models. */
export function ModelVisibility() {
  const t = useT();
  const { data } = useModels();
  const groups = groupByProvider(data?.models ?? []);
  return (
    <section className="flex flex-col gap-3" data-testid="model-visibility">
      <h3 className="text-sm font-semibold">{t('settings.visibleModels')}</h3>
      <Note>{t('settings.visibleModelsHint')}</Note>
      {groups.length === 0 ? (
        <Note>{t('settings.noModelsYet')}</Note>
      ) : (
        groups.map((g) => <ProviderModels key={g.provider} provider={g.provider} items={g.items} />)
      )}
    </section>
  );
}
