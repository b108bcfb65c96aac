// The detail of a built-in Skill: what it is, its quick commands, and making it the default.
import { sameSkill } from '../../../shared/refs.js';
import type { SkillInfo } from '../../../shared/types/library.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { outlineButton } from './buttons.js';
import { DefaultBadge } from './LibraryList.js';
import { storeDefault } from './storeDefault.js';

/**
 * The Skill's name, description and commands; a built-in Skill that is not the default can become
 * it (an own Skill is shown here only until its record arrives).
 */
export function SkillSummary({ skill }: { skill: SkillInfo }) {
  const t = useT();
  const isDefault = useApp((s) => sameSkill(s.settings.skill, skill.ref));
  return (
    <div className="flex max-w-3xl flex-col gap-5 p-6">
      <div className="flex flex-col gap-1.5">
        <div className="flex items-center gap-2">
          <h2 className="text-lg font-medium">{skill.name}</h2>
          {isDefault && <DefaultBadge>{t('common.default')}</DefaultBadge>}
        </div>
        {skill.description && <p className="text-muted-foreground text-sm">{skill.description}</p>}
        {isDefault && <p className="text-muted-foreground text-xs">{t('skills.defaultNote')}</p>}
      </div>
      <div className="flex flex-col gap-2">
        <div className="text-xs font-medium">{t('skills.commands')}</div>
        <div className="flex flex-wrap gap-1.5">
          {skill.settings.commands.map((command, i) => (
            <span key={i} data-command="" className="rounded-md border px-2 py-0.5 text-xs">
              {command.label}
            </span>
          ))}
        </div>
      </div>
      {!isDefault && skill.ref.kind === 'default' && (
        <div>
          <button
            type="button"
            className={outlineButton}
            onClick={() => storeDefault({ skill: skill.ref })}
          >
            {t('skills.setDefault')}
          </button>
        </div>
      )}
    </div>
  );
}
