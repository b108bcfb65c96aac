// Grouping and finding readers and skills by their references.
import {
  sameReader,
  sameSkill,
  type ReaderRef,
  type RefKind,
  type SkillRef,
} from '../../../shared/refs.js';
import type { ReaderInfo, SkillInfo } from '../../../shared/types/library.js';

/** The kinds of references in the order their groups are listed. */
export const skillKinds: readonly RefKind[] = ['default', 'own'];

/** Entries grouped by the kind of their reference, built-in first; empty groups drop out. */
function groupByKind<E extends { ref: SkillRef }>(
  entries: readonly E[],
): { kind: RefKind; items: E[] }[] {
  return skillKinds
    .map((kind) => ({ kind, items: entries.filter((e) => e.ref.kind === kind) }))
    .filter((group) => group.items.length > 0);
}

/** The skills grouped by kind, built-in first. */
export function groupSkills(skills: readonly SkillInfo[]): { kind: RefKind; items: SkillInfo[] }[] {
  return groupByKind(skills);
}

/** The first skill with the given reference, or undefined. */
export function findSkill(
  skills: readonly SkillInfo[] | null | undefined,
  ref: SkillRef | null | undefined,
): SkillInfo | undefined {
  return skills?.find((s) => sameSkill(s.ref, ref));
}

/** The readers grouped by kind, built-in first. */
export function groupReaders(
  readers: readonly ReaderInfo[],
): { kind: RefKind; items: ReaderInfo[] }[] {
  return groupByKind(readers);
}

/** The first reader with the given reference, or undefined. */
export function findReader(
  readers: readonly ReaderInfo[] | null | undefined,
  ref: ReaderRef | null | undefined,
): ReaderInfo | undefined {
  return readers?.find((r) => sameReader(r.ref, ref));
}
