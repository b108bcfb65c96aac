// One cloud provider's API key field: a masked field that only ever holds what was typed now.
import { useId, useState } from 'react';
import type { CloudProviderId } from '../../../shared/providers.js';
import { cleanError } from '../core/errors.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { apiKeyInfo, keyAction, STORED_KEY_PLACEHOLDER } from './apiKeyInfo.js';
import { buttonClass, fieldClass } from './layout.js';
import { storeKey, useHasKey } from './useHasKey.js';

export interface ApiKeyFieldProps {
  provider: CloudProviderId;
  /** Runs after every successful key change. */
  onChange: () => void;
}

/** The label notes a stored key; the button saves the typed key or removes the stored one. */
export function ApiKeyField({ provider, onChange }: ApiKeyFieldProps) {
  const t = useT();
  const id = useId();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const hasKey = useHasKey(provider).data === true;
  const info = apiKeyInfo[provider];
  const action = keyAction(typed, hasKey);

  const press = async () => {
    setBusy(true);
    try {
      const done = await storeKey(provider, typed);
      setTyped('');
      onChange();
      toast.success(t(done === 'saved' ? 'settings.keySaved' : 'settings.keyRemoved'));
    } catch (err) {
      toast.error(cleanError(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="flex flex-col gap-1.5" data-provider={provider}>
      <label htmlFor={id} className="text-sm">
        {info.label}
        {hasKey && <span className="text-muted-foreground">{t('settings.keySet')}</span>}
      </label>
      <div className="flex gap-2">
        <input
          id={id}
          type="password"
          autoComplete="off"
          spellCheck={false}
          value={typed}
          placeholder={hasKey ? STORED_KEY_PLACEHOLDER : info.placeholder}
          onChange={(e) => setTyped(e.currentTarget.value)}
          className={`${fieldClass} font-mono`}
        />
        <button
          type="button"
          disabled={action.disabled || busy}
          onClick={() => void press()}
          className={buttonClass()}
        >
          {action.kind === 'save' ? t('common.save') : t('settings.remove')}
        </button>
      </div>
    </div>
  );
}
