// The Skills of the new-document form as the groups of its select.
import { encodeSkill, sameSkill, type SkillRef } from '../../../shared/refs.js';
import type { Translator } from '../../../shared/i18n/translate.js';
import type { SkillInfo } from '../../../shared/types/library.js';
import { groupSkills } from '../core/library.js';
import type { SelectGroup } from '../ui/GroupedSelect.js';

/**
 * The Skills grouped by kind (built-in first, empty groups left out), each item valued "kind:id"
 * and the default Skill for new documents marked.
 */
export function skillGroups(
  skills: readonly SkillInfo[],
  defaultSkill: SkillRef,
  t: Translator,
): SelectGroup[] {
  return groupSkills(skills).map((group) => ({
    key: group.kind,
    label: t(`skillKind.${group.kind}`),
    items: group.items.map((skill) => ({
      value: encodeSkill(skill.ref) ?? '',
      label: skill.name,
      meta: sameSkill(skill.ref, defaultSkill) ? t('pickers.defaultMark') : undefined,
    })),
  }));
}
