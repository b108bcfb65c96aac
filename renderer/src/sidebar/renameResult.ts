// What ending an in-place name edit gives.
/** The result of a name edit: null when cancelled or unchanged, else the trimmed text. */
export function renameResult(text: string, current: string, cancelled: boolean): string | null {
  if (cancelled) return null;
  const next = text.trim();
  return next === current ? null : next;
}
