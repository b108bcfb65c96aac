// The cache keys; a shorter key is a prefix that marks every longer key beginning with it.
import type { Locale } from '../../../shared/i18n/locale.js';
import type { ProviderId } from '../../../shared/providers.js';

export const qk = {
  docs: ['docs'] as const,
  folders: ['folders'] as const,
  doc: (id: string) => ['doc', id] as const,
  /** Prefix of every `doc(id)`. */
  allDocs: ['doc'] as const,
  versions: (id: string) => ['versions', id] as const,
  skills: (locale: Locale) => ['skills', locale] as const,
  /** Prefix of the skill lists of every locale. */
  allSkills: ['skills'] as const,
  ownSkills: ['own-skills'] as const,
  /** Prefix of every `readersFor(locale)`. */
  readers: ['readers'] as const,
  readersFor: (locale: Locale) => ['readers', locale] as const,
  models: ['models'] as const,
  hasKey: (provider: ProviderId) => ['has-key', provider] as const,
  chat: (docId: string) => ['chat', docId] as const,
  /** Prefix of every `chat(docId)`. */
  allChats: ['chat'] as const,
  stats: ['stats'] as const,
  update: ['update'] as const,
};
