// The cloud providers' key fields: their labels, placeholders and the rule of the field's button.
import type { CloudProviderId } from '../../../shared/providers.js';

/** Each cloud provider's key field label and the placeholder shown while no key is stored. */
export const apiKeyInfo: Record<CloudProviderId, { label: string; placeholder: string }> = {
  anthropic: { label: 'Anthropic (Claude)', placeholder: 'sk-ant-…' },
  openai: { label: 'OpenAI (GPT)', placeholder: 'sk-…' },
  google: { label: 'Google (Gemini)', placeholder: 'AIza…' },
};

/** The placeholder of a field whose provider has a key stored. */
export const STORED_KEY_PLACEHOLDER = '••••••••';

export interface KeyAction {
  /** "save" stores the typed key; "remove" deletes the stored one. */
  kind: 'save' | 'remove';
  disabled: boolean;
}

/** What the key field's button does for the typed text and whether a key is stored. */
export function keyAction(typed: string, hasKey: boolean): KeyAction {
  const empty = typed.trim() === '';
  return {
    kind: !empty || !hasKey ? 'save' : 'remove',
    disabled: empty && !hasKey,
  };
}
