// Multi-line prompt texts are written line by line and joined here.

/** Joins lines with a line feed; a last empty line gives the text a final line feed. */
export function lines(...parts: string[]): string {
  return parts.join('\n');
}
