// The line under the desk: words, writing time, write-along status and the save state.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { countText } from '../../../shared/i18n/countText.js';
import { useLocale, useT } from '../core/locale.js';
import type { SaveState } from '../core/store.js';
import { LiveText, type LiveSource } from '../ui/LiveText.js';
import { writeStableDigits } from '../ui/stableDigits.js';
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
const saveStates = Object.keys(saveLabels) as SaveState[];

export interface StatusBarProps {
  /** The word count and writing seconds held by the editor screen; a save begun changes them. */
  counts: ShownCounts;
}

/**
 * The status bar of the editor screen. The counts change with a save and are written into their
 * spans in place (`LiveText`), without a render of the bar, and a new count shows other glyphs in
 * its digits' cells (`writeStableDigits`). The save state, which changes twice with every save,
 * shows one of its labels, all of them laid out in one place: a new state makes another visible.
 * Neither lays anything out, so the frames of a save have no layout, and the browser then does not
 * look again for what lies under the pointer (milliseconds over a long document).
 */
export function StatusBar({ counts }: StatusBarProps) {
  const t = useT();
  const locale = useLocale();
  const saveState = useShownSaveState();
  const reader = useReaderStatus();
  const showWords = useCallback(
    (element: HTMLElement, { words }: Counts) =>
      writeStableDigits(element, t('common.words', { n: countText(words, locale) })),
    [t, locale],
  );
  const showMinutes = useCallback(
    (element: HTMLElement, { seconds }: Counts) =>
      writeStableDigits(element, t('editor.writingMinutes', { n: displayMinutes(seconds) })),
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
        <SaveLabel state={saveState} />
      </div>
    </footer>
  );
}

/** The save state's labels, the shown one named by the element's `data-save-state`. */
function SaveLabel({ state }: { state: LiveSource<SaveState> }) {
  const t = useT();
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const show = () => {
      const shown = state.get();
      if (element.dataset.saveState === shown) return;
      element.dataset.saveState = shown;
      element.classList.toggle('vn-status-error', shown === 'error');
    };
    show();
    return state.subscribe(show);
  }, [state]);
  return (
    <span ref={ref} className="vn-save-state">
      {saveStates.map((s) => (
        <span key={s} data-label={s}>
          {t(saveLabels[s])}
        </span>
      ))}
    </span>
  );
}
