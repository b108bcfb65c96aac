// The open document's skill: its reference, its library entry and the function that changes it.
import { useCallback } from 'react';
import type { SkillRef } from '../../../shared/refs.js';
import type { SkillInfo } from '../../../shared/types/library.js';
import { useDoc, useUpdateDoc } from '../core/hooks/docs.js';
import { useSkills } from '../core/hooks/library.js';
import { findSkill } from '../core/library.js';
import { useApp } from '../core/store.js';

/** The open document's skill reference, else the settings' skill. */
export function useSkillRef(): SkillRef {
  const docId = useApp((s) => s.docId);
  const fallback = useApp((s) => s.settings.skill);
  const { data: doc } = useDoc(docId);
  return doc?.skillRef ?? fallback;
}

/** The library entry of the open document's skill, or none. */
export function useCurrentSkill(): SkillInfo | undefined {
  const ref = useSkillRef();
  const { data: skills } = useSkills();
  return findSkill(skills, ref);
}

/** Stores a skill as the open document's skill, without waiting for the answer. */
export function useChooseSkill(): (ref: SkillRef) => void {
  const docId = useApp((s) => s.docId);
  const update = useUpdateDoc(docId);
  return useCallback(
    (ref: SkillRef) => {
      update({ skillRef: ref }).catch((err: unknown) =>
        console.error('[panel] choosing the skill failed', err),
      );
    },
    [update],
  );
}
