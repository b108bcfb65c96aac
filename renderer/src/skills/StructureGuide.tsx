// The Skills guide: the SKILL.md template explained, with the rubric and examples tabs.
import { promptText } from '../../../shared/prompts/index.js';
import { useLocale, useT } from '../core/locale.js';
import { buildSkillDesignPrompt } from './designPrompt.js';
import { GuideTable, TemplateGuide } from './TemplateGuide.js';

/**
 * These are text keys, not texts, so they can be built once for all locales. They pair with the
 * template's headings by position: the first heading gets 'skills.guideSection1'. Adding, removing
 * or moving a heading in a template means changing the keyed texts too, and a sixth heading would
 * get an empty hint.
 */
const sectionHints = [1, 2, 3, 4, 5].map((n) => `skills.guideSection${n}`);

/** The template guide set up for Skills. */
export function StructureGuide() {
  const t = useT();
  const locale = useLocale();
  return (
    <TemplateGuide
      prefix="skills"
      template={promptText(locale).skillTemplate}
      designPrompt={() => buildSkillDesignPrompt(locale)}
      settingsRows={[
        ['name', t('skills.guideName')],
        ['description', t('skills.guideDescription')],
        ['commands', t('skills.guideCommands')],
      ]}
      sectionHints={sectionHints}
      extra={
        <GuideTable
          caption={t('skills.guideTabs')}
          rows={[
            [t('skills.rubric'), t('skills.guideRubric')],
            [t('skills.examples'), t('skills.guideExamples')],
          ]}
        />
      }
    />
  );
}
