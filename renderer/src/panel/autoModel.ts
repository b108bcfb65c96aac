// The automatic model choice when the chosen model is not in the menu.
import type { ModelInfo, ModelList, ModelRef } from '../../../shared/types/models.js';
import { groupByProvider, sameModel } from '../core/models.js';
import { isLocalProvider } from '../core/providers.js';

/**
 * The model to store in place of a current one the menu lacks: the first menu model in provider
 * order. While a local model is chosen and its server is not ready, only a local model may take
 * its place, so a stopped server never sends the author's text to a cloud provider unasked.
 */
export function autoModelChoice(
  list: ModelList,
  menu: readonly ModelInfo[],
  current: ModelRef,
): ModelRef | null {
  if (menu.some((m) => sameModel(m, current))) return null;
  const ordered = groupByProvider(menu).flatMap((g) => g.items);
  const serverDown =
    current.model !== '' &&
    isLocalProvider(current.provider) &&
    !list.status.some((s) => s.provider === current.provider && s.ready);
  const pick = serverDown ? ordered.find((m) => isLocalProvider(m.provider)) : ordered[0];
  return pick ? { provider: pick.provider, model: pick.model } : null;
}
