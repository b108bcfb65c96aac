// The pulsing dot that announces a reader reaction while the AI panel is closed.
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';

/** A small button at the right edge of the main area, halfway down; it opens the AI panel. */
export function SuggestionDot() {
  const t = useT();
  const toggleRight = useApp((s) => s.toggleRight);
  return (
    <button
      type="button"
      onClick={toggleRight}
      className="focus-visible:ring-ring absolute top-1/2 right-2 z-30 flex size-5 -translate-y-1/2 items-center justify-center rounded-full focus-visible:ring-2 focus-visible:outline-none"
    >
      <span className="bg-dot absolute inline-flex size-3 animate-ping rounded-full opacity-60" />
      <span className="bg-dot relative inline-flex size-2.5 rounded-full" />
      <span className="sr-only">{t('app.newSuggestion')}</span>
    </button>
  );
}
