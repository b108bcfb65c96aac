// The detail of an own Skill: its SKILL.md, rubric and examples, edited and saved as a whole.
import { useRef, useState } from 'react';
import { Tabs } from 'radix-ui';
import type { OwnSkill } from '../../../shared/types/library.js';
import { api } from '../core/bridge.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { attempt, EditorActions, type OwnFileCallbacks } from './ownFile.js';
import { SourceArea } from './SourceArea.js';
import { StructureGuide } from './StructureGuide.js';
import { useSaveShortcut } from './useSaveShortcut.js';

/**
 * These names serve three ends at once: keys of the form state, values of the tabs, and property
 * names in the saved record. A new field therefore needs a start value in the form and an entry in
 * the tabs list.
 */
type Field = 'skillMd' | 'rubric' | 'examples';

export interface OwnSkillEditorProps extends OwnFileCallbacks {
  skill: OwnSkill;
}

/** Saves the form's texts; the changed flag clears when no edit came in while saving. */
export function OwnSkillEditor({ skill, onChange, onDelete }: OwnSkillEditorProps) {
  const t = useT();
  // The start texts are read from the skill only when the editor mounts. A refreshed record after
  // a save does not replace what is in the form, and another skill shows its own texts only
  // because the parent gives each id its own key.
  const [form, setForm] = useState<Record<Field, string>>(() => ({
    skillMd: skill.skillMd,
    rubric: skill.rubric,
    examples: skill.examples,
  }));
  const [changed, setChanged] = useState(false);
  // Counts edits in a ref and not in state, so that a save still waiting in an older render's
  // closure can read the newest count.
  const edits = useRef(0);

  const edit = (field: Field, value: string) => {
    edits.current += 1;
    setForm((f) => ({ ...f, [field]: value }));
    setChanged(true);
  };

  const save = async () => {
    // Remembers the count the write starts from. With 2 edits at the start and one more typed
    // while waiting, the count is 3 afterwards, so the changed flag stays set and the newer text
    // can still be saved.
    const at = edits.current;
    if (
      !(await attempt('saving the own skill', () => api.saveOwnSkill({ id: skill.id, ...form })))
    ) {
      return;
    }
    if (edits.current === at) setChanged(false);
    // The refresh is not awaited, so the toast appears without waiting for the lists.
    void onChange();
    toast.success(t('common.saved'));
  };

  const remove = async () => {
    if (await attempt('deleting the own skill', () => api.deleteOwnSkill(skill.id))) {
      await onDelete();
    }
  };

  // The shortcut does not look at the changed flag, so it writes the form even when the save
  // button is disabled.
  useSaveShortcut(() => void save());

  const tabs: { field: Field; label: string; hint: string }[] = [
    { field: 'skillMd', label: 'SKILL.md', hint: t('skills.skillMdHint') },
    { field: 'rubric', label: t('skills.rubric'), hint: t('skills.rubricHint') },
    { field: 'examples', label: t('skills.examples'), hint: t('skills.examplesHint') },
  ];

  return (
    <div className="flex flex-col gap-4 p-6">
      <div className="flex items-center gap-2">
        <h2 className="min-w-0 flex-1 truncate text-lg font-medium">{skill.name}</h2>
        <EditorActions
          canSave={changed}
          onSave={() => void save()}
          onDelete={() => void remove()}
        />
      </div>
      <StructureGuide />
      <Tabs.Root defaultValue="skillMd" className="flex flex-col gap-2">
        <Tabs.List className="bg-muted flex w-fit gap-0.5 rounded-md p-0.5">
          {tabs.map((tab) => (
            <Tabs.Trigger
              key={tab.field}
              value={tab.field}
              className="text-muted-foreground data-[state=active]:bg-background data-[state=active]:text-foreground focus-visible:ring-ring rounded px-3 py-1 text-xs font-medium focus-visible:ring-2 focus-visible:outline-none"
            >
              {tab.label}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        {tabs.map((tab) => (
          <Tabs.Content key={tab.field} value={tab.field} className="flex flex-col gap-2">
            <p className="text-muted-foreground text-xs">{tab.hint}</p>
            <SourceArea
              label={tab.label}
              value={form[tab.field]}
              onChange={(value) => edit(tab.field, value)}
            />
          </Tabs.Content>
        ))}
      </Tabs.Root>
    </div>
  );
}
