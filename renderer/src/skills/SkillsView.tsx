// The skills screen: the writing coach's Skills of the current locale, and the own Skills' editor.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { encodeSkill, sameSkill } from '../../../shared/refs.js';
import { ViewShell } from '../app/ViewShell.js';
import { api } from '../core/bridge.js';
import { useSkills } from '../core/hooks/library.js';
import { groupSkills } from '../core/library.js';
import { useT } from '../core/locale.js';
import { reloadAfterOwnDeleted } from '../core/ownDeleted.js';
import { useApp } from '../core/store.js';
import { LibraryColumns, LibraryList } from './LibraryList.js';
import { currentEntry } from './librarySelection.js';
import { CreateButton, createOwnFile } from './ownFile.js';
import { OwnSkillEditor } from './OwnSkillEditor.js';
import { useOwnSkills, useRefreshSkills } from './ownSkills.js';
import { SkillSummary } from './SkillSummary.js';

/** The Skill list beside the current Skill's summary or editor. */
export function SkillsView() {
  const t = useT();
  const defaultSkill = useApp((s) => s.settings.skill);
  // The empty list stands in until the data arrives. There is no current entry during that time,
  // so the detail stays empty.
  const { data: skills = [] } = useSkills();
  const { data: ownSkills = [] } = useOwnSkills();
  const refresh = useRefreshSkills();
  const client = useQueryClient();
  // Holds the "kind:id" text of the chosen entry and not the entry itself, so the shown data
  // follows each refresh of the lists. Null, or a text that no longer matches, shows the first
  // entry.
  const [selection, setSelection] = useState<string | null>(null);

  const current = currentEntry(skills, selection);
  // The list entry lacks the editable texts, which come from a second query. Until that record is
  // there, the summary takes the editor's place.
  const own =
    current?.ref.kind === 'own' ? ownSkills.find((s) => s.id === current.ref.id) : undefined;

  // The selection is set after the refresh; set earlier, its key would match no entry and the
  // first skill would show instead.
  const create = () =>
    createOwnFile('creating an own skill', () => api.createOwnSkill(), refresh, setSelection);

  const groups = groupSkills(skills).map((group) => ({
    kind: group.kind,
    title: t(`skillKind.${group.kind}`),
    rows: group.items.map((skill) => ({
      key: encodeSkill(skill.ref)!,
      name: skill.name,
      isDefault: sameSkill(skill.ref, defaultSkill),
      description: skill.description,
    })),
  }));

  return (
    <ViewShell
      slot="skills"
      title={t('skills.title')}
      description={t('skills.subtitle')}
      actions={<CreateButton label={t('skills.create')} onClick={() => void create()} />}
    >
      <LibraryColumns
        list={
          <LibraryList
            groups={groups}
            current={current ? encodeSkill(current.ref) : null}
            defaultMark={t('pickers.defaultMark')}
            onSelect={setSelection}
          />
        }
        detail={
          own ? (
            <OwnSkillEditor
              key={own.id}
              skill={own}
              onChange={refresh}
              onDelete={async () => {
                // The settings are reloaded before the lists drop the skill, because the deleted
                // skill may have been the default. Clearing the selection last brings up the first
                // entry.
                await reloadAfterOwnDeleted(client);
                await refresh();
                setSelection(null);
              }}
            />
          ) : (
            current && <SkillSummary skill={current} />
          )
        }
      />
    </ViewShell>
  );
}
