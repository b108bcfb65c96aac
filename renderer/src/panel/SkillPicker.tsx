// The menu of the open document's skill.
import { DropdownMenu } from 'radix-ui';
import { memo } from 'react';
import { encodeSkill, sameSkill } from '../../../shared/refs.js';
import { useSkills } from '../core/hooks/library.js';
import { groupSkills } from '../core/library.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { AskedMenu } from '../ui/AskedMenu.js';
import { CheckIcon, ChevronDownIcon, CoachIcon } from './icons.js';
import { menuContent, menuItem, menuLabel, menuSeparator, pickerTrigger } from './menuStyles.js';
import { useChooseSkill, useCurrentSkill, useSkillRef } from './skillHooks.js';

/**
 * Takes no props, so memo keeps the composer's re-renders away from it; it updates through its own
 * hooks.
 */
export const SkillPicker = memo(function SkillPicker() {
  const t = useT();
  // While the skills load, the menu holds only its hint text.
  const { data: skills = [] } = useSkills();
  // The library entry supplies the name on the trigger. It can be missing while the library loads
  // or when no skill matches the reference, and the trigger then shows the choose text.
  const current = useCurrentSkill();
  // The check mark compares references and not entries. A document without a skill of its own gets
  // the settings' skill here, so that item carries both the check and the default mark.
  const ref = useSkillRef();
  const defaultSkill = useApp((s) => s.settings.skill);
  // Writes to the open document and leaves the settings alone, so choosing a skill here does not
  // move the default mark.
  const choose = useChooseSkill();

  // The separator is drawn inside each group except the first, so the menu has no line directly
  // under the hint. Items align to the top because a description may take two lines.
  return (
    <AskedMenu
      button={{ 'data-testid': 'skill-picker', className: `${pickerTrigger} max-w-36` }}
      label={
        <>
          <CoachIcon className="size-3.5 shrink-0" />
          <span className="min-w-0 truncate">{current?.name ?? t('pickers.chooseSkill')}</span>
          <ChevronDownIcon className="size-3 shrink-0 opacity-60" />
        </>
      }
      content={{ align: 'start', sideOffset: 4, className: `${menuContent} w-72` }}
    >
      <p className="text-muted-foreground px-2 py-1.5 text-xs">{t('pickers.skillHint')}</p>
      {groupSkills(skills).map((group, i) => (
        <DropdownMenu.Group key={group.kind}>
          {i > 0 && <DropdownMenu.Separator className={menuSeparator} />}
          <DropdownMenu.Label className={menuLabel}>
            {t(`skillKind.${group.kind}`)}
          </DropdownMenu.Label>
          {group.items.map((skill) => (
            <DropdownMenu.Item
              key={encodeSkill(skill.ref)}
              className={`${menuItem} items-start`}
              onSelect={() => choose(skill.ref)}
            >
              <span className="min-w-0 flex-1">
                <span className="block">
                  {skill.name}
                  {sameSkill(skill.ref, defaultSkill) && (
                    <span className="text-muted-foreground"> {t('pickers.defaultMark')}</span>
                  )}
                </span>
                <span className="text-muted-foreground line-clamp-2 text-xs">
                  {skill.description}
                </span>
              </span>
              {sameSkill(skill.ref, ref) && <CheckIcon className="mt-0.5 size-3.5 shrink-0" />}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Group>
      ))}
    </AskedMenu>
  );
});
