// The note that tells when the reader responds at the pace now chosen.
import type { ReaderPace } from '../../../shared/pace.js';
import { useT } from '../core/locale.js';
import { paceTiming } from '../reader/timing.js';
import { readerRuleTexts } from './readerRules.js';

/** A framed note with the three rules of a pace; it follows the picker before anything is saved. */
export function ReaderRules({ pace }: { pace: ReaderPace }) {
  const t = useT();
  return (
    <section data-testid="reader-rules" className="bg-muted/60 rounded-md border px-3 py-2 text-xs">
      <p className="m-0 font-medium">{t('docSettings.readerRulesTitle')}</p>
      <ul className="text-muted-foreground m-0 mt-1 list-disc space-y-0.5 pl-4">
        {readerRuleTexts(paceTiming(pace), t).map((rule) => (
          <li key={rule}>{rule}</li>
        ))}
      </ul>
    </section>
  );
}
