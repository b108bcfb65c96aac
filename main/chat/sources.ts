// Reading a reply's stored web sources: a JSON array of {url, title}.
import type { ChatSource } from '../../shared/types/chat.js';

/** The sources of a stored text; text that is not such an array reads as an empty list. */
export function decodeSources(text: string): ChatSource[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { url, title } = item as { url?: unknown; title?: unknown };
    return typeof url === 'string' ? [{ url, title: typeof title === 'string' ? title : '' }] : [];
  });
}
