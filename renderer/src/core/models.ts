// The functions that build model menus from the model list and the visible-model settings.
import type { ProviderId } from '../../../shared/providers.js';
import type { Settings } from '../../../shared/settings.js';
import type { ModelInfo, ModelRef } from '../../../shared/types/models.js';
import { providerIds } from './providers.js';

/** The key text of a model choice: provider id and model id joined by "/". */
export function encodeModel(ref: ModelRef): string {
  return `${ref.provider}/${ref.model}`;
}

/** True when both name the same provider and model. */
export function sameModel(a: ModelRef | null | undefined, b: ModelRef | null | undefined): boolean {
  return !!a && !!b && a.provider === b.provider && a.model === b.model;
}

/** The models in one group per provider, in menu order; empty groups and unknown providers drop out. */
export function groupByProvider<M extends ModelRef>(
  models: readonly M[],
): { provider: ProviderId; items: M[] }[] {
  return providerIds
    .map((provider) => ({ provider, items: models.filter((m) => m.provider === provider) }))
    .filter((group) => group.items.length > 0);
}

/** The models a menu shows: those of providers without a list, those on their list, and the current one. */
export function menuModels(
  models: readonly ModelInfo[],
  visible: Settings['visibleModels'],
  current: ModelRef | null | undefined,
): ModelInfo[] {
  return models.filter((m) => {
    const shown = Object.hasOwn(visible, m.provider) ? visible[m.provider] : undefined;
    return !shown || shown.includes(m.model) || sameModel(m, current);
  });
}
