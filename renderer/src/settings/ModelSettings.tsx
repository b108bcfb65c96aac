// The page "models": the local servers' addresses, the cloud providers' API keys, the visible models.
import { cloudProviders } from '../../../shared/providers.js';
import { qk } from '../core/keys.js';
import { useT } from '../core/locale.js';
import { queryClient } from '../core/queryClient.js';
import { AddressField } from './AddressField.js';
import { ApiKeyField } from './ApiKeyField.js';
import { Note, Rule, Section } from './layout.js';
import { ModelVisibility } from './ModelVisibility.js';

/** Fetches the model list again after a key change. */
const refreshModels = () => void queryClient.invalidateQueries({ queryKey: qk.models });

/** Three sections separated by rules. */
export function ModelSettings() {
  const t = useT();
  return (
    <div>
      <Section title={t('settings.local')}>
        <AddressField field="ollamaUrl" label={t('settings.ollamaUrl')} />
        <AddressField field="lmstudioUrl" label={t('settings.lmstudioUrl')} />
        <Note>{t('settings.localNote')}</Note>
      </Section>
      <Rule />
      <Section title={t('settings.apiKeys')}>
        {cloudProviders.map((provider) => (
          <ApiKeyField key={provider} provider={provider} onChange={refreshModels} />
        ))}
        <Note>{t('settings.apiKeyNote')}</Note>
      </Section>
      <Rule />
      <ModelVisibility />
    </div>
  );
}
