// Text that resumes after a web search starts a paragraph of its own.

const newlines = (space: string) => space.split('\n').length - 1;

/** Parts of a stream that belong to a tool call (a web search) rather than to the reply's text. */
export const TOOL_PARTS: ReadonlySet<string> = new Set([
  'tool-input-start',
  'tool-call',
  'tool-result',
  'tool-error',
]);

/**
 * The line breaks to put between the text before a search and the first piece after it, so the
 * two stand apart as paragraphs: none when nothing came before, else as many as make one blank
 * line together with the line breaks already at the seam.
 */
export function paragraphBreak(before: string, next: string): string {
  if (before.trim() === '') return '';
  const seam = newlines(/\s*$/.exec(before)![0]) + newlines(/^\s*/.exec(next)![0]);
  return '\n'.repeat(Math.max(0, 2 - seam));
}
