// Version texts of the update feed: reading them and telling which is newer.

/** A version read from its text: three whole numbers and a pre-release tag ("" when none). */
export interface Version {
  major: number;
  minor: number;
  patch: number;
  tag: string;
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?$/;

/** The version a text names, such as 1.4.0 or 1.4.0-beta.2; null for any other text. */
export function parseVersion(text: string): Version | null {
  const match = VERSION.exec(text.trim());
  if (match === null) return null;
  return {
    major: Number(match[1]),
    minor: Number(match[2]),
    patch: Number(match[3]),
    tag: match[4] ?? '',
  };
}

/**
 * Positive when `a` is newer than `b`, negative when older, 0 when equal or when either text is
 * no version. A version without a tag is newer than the same numbers with one; tags compare as
 * plain texts, code unit by code unit.
 */
export function compareVersions(a: string, b: string): number {
  const va = parseVersion(a);
  const vb = parseVersion(b);
  if (va === null || vb === null) return 0;
  const numbers = va.major - vb.major || va.minor - vb.minor || va.patch - vb.patch;
  if (numbers !== 0) return numbers;
  if (va.tag === vb.tag) return 0;
  if (va.tag === '') return 1;
  if (vb.tag === '') return -1;
  return va.tag < vb.tag ? -1 : 1;
}
