// Which entry of a skill or reader list the screen shows.
import { encodeSkill, type SkillRef } from '../../../shared/refs.js';

/** The listed entry whose "kind:id" text is the selection, else the first entry, else none. */
export function currentEntry<E extends { ref: SkillRef }>(
  entries: readonly E[],
  selection: string | null,
): E | undefined {
  return entries.find((e) => encodeSkill(e.ref) === selection) ?? entries[0];
}
