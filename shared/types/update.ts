// The updater's state as the page sees it.
import type { Locale } from '../i18n/locale.js';

export type InstallState =
  { kind: 'manual' } | { kind: 'downloading'; percent: number } | { kind: 'ready' };

/**
 * Narrow on `kind` before reading the rest: `checkedAt` is absent while idle or checking.
 */
export type UpdateState =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'latest'; checkedAt: number }
  | { kind: 'error'; checkedAt: number }
  | {
      kind: 'available';
      checkedAt: number;
      version: string;
      releasedAt: number;
      /**
       * A text for each locale is required, so a new `Locale` breaks literals that lack it.
       */
      notes: Record<Locale, string>;
      hasDownload: boolean;
      install: InstallState;
    };
