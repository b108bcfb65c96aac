// The status line of a provider that is not ready.
import type { Translator } from '../../../shared/i18n/translate.js';
import type { ProviderStatus } from '../../../shared/types/models.js';
import { providerLabel } from '../core/providers.js';

/** Why a provider is not ready, in the current locale. */
export function statusText(status: ProviderStatus, t: Translator): string {
  const name = providerLabel[status.provider];
  switch (status.reason) {
    case 'no-api-key':
      return t('pickers.noApiKey', { name });
    case 'key-rejected':
      return t('pickers.keyRejected', { name });
    case 'unreachable':
      return t('pickers.unreachable', { name });
    case 'http-error':
      return t('pickers.httpError', { name, status: status.httpStatus ?? '' });
    default:
      return t('pickers.notDetected', { name });
  }
}
