// The line under the desk: words, writing time, write-along status and the save state.
import { useCallback } from 'react';
import { countText } from '../../../shared/i18n/countText.js';
import { useLocale, useT } from '../core/locale.js';
import type { SaveState } from '../core/store.js';
import { LiveText, writeText } from '../ui/LiveText.js';
import { useReaderStatus } from './binding.js';
import { displayMinutes } from './displayMinutes.js';
import type { Counts, ShownCounts } from './shownCounts.js';
import { useShownSaveState } from './shownSaveState.js';
import './desk.css';

const saveLabels: Record<SaveState, string> = {
  saved: 'editor.saved',
  saving: 'editor.saving',
  dirty: 'editor.dirty',
  error: 'editor.saveError',
};

export interface StatusBarProps {
  /** The word count and writing seconds held by the editor screen; a save begun changes them. */
  counts: ShownCounts;
}

/**
 * The status bar of the editor screen. The counts and the save state change with every save and
 * are written into their spans in place (`LiveText`), without a render of the bar.
 */
export function StatusBar({ counts }: StatusBarProps) {
  const t = useT();
  const locale = useLocale();
  const saveState = useShownSaveState();
  const reader = useReaderStatus();
  const showWords = useCallback(
    (element: HTMLElement, { words }: Counts) =>
      writeText(element, t('common.words', { n: countText(words, locale) })),
    [t, locale],
  );
  const showMinutes = useCallback(
    (element: HTMLElement, { seconds }: Counts) =>
      writeText(element, t('editor.writingMinutes', { n: displayMinutes(seconds) })),
    [t],
  );
  const showSave = useCallback(
    (element: HTMLElement, state: SaveState) => {
      writeText(element, t(saveLabels[state]));
      element.dataset.saveState = state;
      element.classList.toggle('vn-status-error', state === 'error');
    },
    [t],
  );
  return (
    <footer className="vn-status-bar">
      <div className="vn-status-line">
        <LiveText source={counts} show={showWords} />
        <LiveText source={counts} show={showMinutes} />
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
        <LiveText source={saveState} show={showSave} />
      </div>
    </footer>
  );
}
