// Skill and reader references and their "kind:id" text form, shared by both sides.

export type RefKind = 'default' | 'own';

/** A skill: built-in ("default", its folder name) or the author's own (its row id). */
export interface SkillRef {
  kind: RefKind;
  id: string;
}

/** A reader: built-in ("default", its folder name) or the author's own (its row id). */
export type ReaderRef = SkillRef;

/** The text form "kind:id" of a reference, or null. */
export function encodeSkill(ref: SkillRef | null | undefined): string | null {
  return ref ? `${ref.kind}:${ref.id}` : null;
}

/** Reads "kind:id" back; null for null, empty, colon-less text or an unknown kind. */
export function decodeSkill(value: string | null | undefined): SkillRef | null {
  if (!value) return null;
  const colon = value.indexOf(':');
  if (colon < 0) return null;
  const kind = value.slice(0, colon);
  if (kind !== 'default' && kind !== 'own') return null;
  return { kind, id: value.slice(colon + 1) };
}

/** True when both references are present with equal kind and id. */
export function sameSkill(a: SkillRef | null | undefined, b: SkillRef | null | undefined): boolean {
  return !!a && !!b && a.kind === b.kind && a.id === b.id;
}

export const encodeReader = encodeSkill;
export const decodeReader = decodeSkill;
export const sameReader = sameSkill;
