// The readers guide: the READER.md template explained.
import { promptText } from '../../../shared/prompts/index.js';
import { useLocale, useT } from '../core/locale.js';
import { TemplateGuide } from '../skills/TemplateGuide.js';
import { buildReaderDesignPrompt } from './designPrompt.js';

/**
 * Built once when the module loads: the keys run from readers.guideSection1 to
 * readers.guideSection4. They are handed on as keys, while the settings rows below are translated
 * on each render.
 */
const sectionHints = [1, 2, 3, 4].map((n) => `readers.guideSection${n}`);

/** The template guide set up for readers. */
export function ReaderGuide() {
  const t = useT();
  // The template and the design prompt both follow this locale, so the guide and the copied text
  // agree.
  const locale = useLocale();
  return (
    <TemplateGuide
      prefix="readers"
      template={promptText(locale).readerTemplate}
      designPrompt={() => buildReaderDesignPrompt(locale)}
      settingsRows={[
        ['name', t('readers.guideName')],
        ['role', t('readers.guideRole')],
        ['description', t('readers.guideDescription')],
      ]}
      sectionHints={sectionHints}
    />
  );
}
