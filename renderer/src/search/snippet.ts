// The muted second line of a search hit, split where the query stands in it.

export interface SnippetPart {
  text: string;
  /** True for an occurrence of the query, drawn highlighted. */
  hit: boolean;
}

/**
 * The line "…", snippet, "…" in parts, with every case-exact occurrence of the query marked;
 * no parts for an empty snippet.
 */
export function snippetParts(snippet: string, query: string): SnippetPart[] {
  if (!snippet) return [];
  const parts: SnippetPart[] = [{ text: '…', hit: false }];
  let from = 0;
  if (query) {
    for (let at = snippet.indexOf(query); at >= 0; at = snippet.indexOf(query, from)) {
      if (at > from) parts.push({ text: snippet.slice(from, at), hit: false });
      parts.push({ text: query, hit: true });
      from = at + query.length;
    }
  }
  if (from < snippet.length) parts.push({ text: snippet.slice(from), hit: false });
  parts.push({ text: '…', hit: false });
  return parts;
}
