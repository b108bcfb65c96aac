// Makes a skill or reader the one new documents get.
import type { Settings } from '../../../shared/settings.js';
import { cleanError } from '../core/errors.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';

/** Stores the settings' skill or reader; a failure shows an error toast. */
export function storeDefault(patch: Pick<Partial<Settings>, 'skill' | 'reader'>): void {
  useApp
    .getState()
    .updateSettings(patch)
    .catch((err: unknown) => toast.error(cleanError(err)));
}
