// The line under the desk: words, writing time, write-along status and the save state.
import { countText } from '../../../shared/i18n/countText.js';
import { useLocale, useT } from '../core/locale.js';
import type { SaveState } from '../core/store.js';
import { useReaderStatus } from './binding.js';
import { displayMinutes } from './displayMinutes.js';
import { useShownSaveState } from './shownSaveState.js';
import './desk.css';

const saveLabels: Record<SaveState, string> = {
  saved: 'editor.saved',
  saving: 'editor.saving',
  dirty: 'editor.dirty',
  error: 'editor.saveError',
};

export interface StatusBarProps {
  words: number;
  seconds: number;
}

/** The status bar of the editor screen. */
export function StatusBar({ words, seconds }: StatusBarProps) {
  const t = useT();
  const locale = useLocale();
  const saveState = useShownSaveState();
  const reader = useReaderStatus();
  return (
    <footer className="vn-status-bar">
      <div className="vn-status-line">
        <span>{t('common.words', { n: countText(words, locale) })}</span>
        <span>{t('editor.writingMinutes', { n: displayMinutes(seconds) })}</span>
        <span className="vn-status-space" />
        {reader === 'reading' && (
          <span>
            <span className="vn-reading-dots" aria-hidden="true">
              <i />
              <i />
              <i />
            </span>{' '}
            {t('editor.analyzing')}
          </span>
        )}
        {reader === 'idle' && <span>{t('editor.autoOn')}</span>}
        <span
          data-save-state={saveState}
          className={saveState === 'error' ? 'vn-status-error' : undefined}
        >
          {t(saveLabels[saveState])}
        </span>
      </div>
    </footer>
  );
}
