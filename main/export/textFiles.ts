// The Markdown and plain-text files of an export.

/** What every exported file holds: its heading, and the summary when one was asked for. */
export interface ExportParts {
  heading: string;
  /** The summary's heading and lines; null without a summary. */
  summary: { title: string; lines: string[] } | null;
}

/** The Markdown file: the heading as a level-1 title, the text, the summary as a list. */
export function markdownFile(parts: ExportParts, markdown: string): string {
  const head = `# ${parts.heading}\n\n${markdown.trim()}\n`;
  if (parts.summary === null) return head;
  const lines = parts.summary.lines.map((line) => `- ${line}\n`).join('');
  return `${head}\n---\n\n## ${parts.summary.title}\n\n${lines}`;
}

/** The plain-text file: the heading, the text, the summary after a line of two em dashes. */
export function plainTextFile(parts: ExportParts, plainText: string): string {
  const head = `${parts.heading}\n\n${plainText.trim()}\n`;
  if (parts.summary === null) return head;
  const lines = parts.summary.lines.map((line) => `${line}\n`).join('');
  return `${head}\n——\n${parts.summary.title}\n${lines}`;
}
