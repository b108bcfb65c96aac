// The settings record and its defaults; the page's UI store starts from the same record.
import type { Locale } from './i18n/locale.js';
import type { ProviderId } from './providers.js';
import type { ReaderRef, SkillRef } from './refs.js';
import type { ModelRef } from './types/models.js';

export interface Settings {
  language: 'system' | Locale;
  theme: 'dark' | 'light';
  editorFontSize: number;
  autoMode: boolean;
  skill: SkillRef;
  reader: ReaderRef;
  model: ModelRef;
  visibleModels: Partial<Record<ProviderId, string[]>>;
  ollamaUrl: string;
  lmstudioUrl: string;
  authorName: string;
  autoCheckUpdates: boolean;
}

/** A fresh copy of the default settings. */
export function defaultSettings(): Settings {
  return {
    language: 'system',
    theme: 'dark',
    editorFontSize: 18,
    autoMode: false,
    skill: { kind: 'default', id: 'clarity' },
    reader: { kind: 'default', id: 'everyday' },
    model: { provider: 'ollama', model: '' },
    visibleModels: {},
    ollamaUrl: 'http://127.0.0.1:11434',
    lmstudioUrl: 'http://127.0.0.1:1234',
    authorName: '',
    autoCheckUpdates: true,
  };
}
