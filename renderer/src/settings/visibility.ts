// The rules of the visible-model lists: which listed models a provider shows, and the map after a change.
import type { ProviderId } from '../../../shared/providers.js';
import type { Settings } from '../../../shared/settings.js';

export type VisibleModels = Settings['visibleModels'];

/** The provider's shown ids: its entry, or every listed id when it has none. */
export function shownIds(
  visible: VisibleModels,
  provider: ProviderId,
  listed: readonly string[],
): string[] {
  const entry = Object.hasOwn(visible, provider) ? visible[provider] : undefined;
  return entry ? [...entry] : [...listed];
}

/** How many listed ids are shown. */
export function shownCount(shown: readonly string[], listed: readonly string[]): number {
  return listed.filter((id) => shown.includes(id)).length;
}

/** The shown ids after checking (appended) or unchecking (removed) one model. */
export function toggleModel(shown: readonly string[], id: string, checked: boolean): string[] {
  if (checked) return shown.includes(id) ? [...shown] : [...shown, id];
  return shown.filter((other) => other !== id);
}

/** A copy of the map with only the provider's entry replaced, or removed when `entry` is undefined. */
export function withEntry(
  visible: VisibleModels,
  provider: ProviderId,
  entry: readonly string[] | undefined,
): VisibleModels {
  const next: VisibleModels = { ...visible };
  if (entry === undefined) delete next[provider];
  else next[provider] = [...entry];
  return next;
}
