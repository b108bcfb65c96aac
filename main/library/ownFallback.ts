// What takes the place of an own reader or skill that is being deleted.
import { encodeSkill, sameSkill } from '../../shared/refs.js';
import { defaultSettings } from '../../shared/settings.js';
import { getSettings, setSettings } from '../settings/index.js';

/**
 * Resets the settings' `field` to its default when it names the own entry `id`, then returns
 * the settings' `field` as it now stands, as "kind:id": the reference that the documents of the
 * deleted entry take instead. The reset is stored at once, before the caller's transaction.
 */
export function settingsFallback(field: 'reader' | 'skill', id: string): string {
  let settings = getSettings();
  if (sameSkill(settings[field], { kind: 'own', id })) {
    settings = setSettings({ [field]: defaultSettings()[field] });
  }
  return encodeSkill(settings[field]) ?? encodeSkill(defaultSettings()[field])!;
}
