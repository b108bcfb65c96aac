// A Markdown text cut into its "## " sections.

export interface Section {
  /** The text of the "## " line, trimmed; "" for the text before the first such line. */
  heading: string;
  text: string;
}

/** The sections of a Markdown text, split at lines that begin with "## "; empty ones drop out. */
export function markdownSections(md: string): Section[] {
  const pieces = md.split(/^## /m);
  const sections: Section[] = [{ heading: '', text: pieces[0]!.trim() }];
  for (const piece of pieces.slice(1)) {
    const [first = '', ...rest] = piece.split('\n');
    sections.push({ heading: first.trim(), text: rest.join('\n').trim() });
  }
  return sections.filter((s) => s.heading !== '' || s.text !== '');
}
