// The three rules of a reader pace, in the author's words: when the write-along reader reads.
import type { Translator } from '../../../shared/i18n/translate.js';
import type { ReaderTiming } from '../reader/timing.js';

/** Milliseconds as seconds, a plain decimal without trailing zeros (1200 gives "1.2"). */
export function secondsText(ms: number): string {
  return String(Math.round(ms) / 1000);
}

/** The rule texts of a timing: after a finished paragraph, after a pause, and the re-read margin. */
export function readerRuleTexts(timing: ReaderTiming, t: Translator): string[] {
  return [
    t('docSettings.readerRuleParagraph', { seconds: secondsText(timing.settleMs) }),
    t('docSettings.readerRuleIdle', { seconds: secondsText(timing.idleMs) }),
    t('docSettings.readerRuleReread', { chars: timing.rereadChars }),
  ];
}
