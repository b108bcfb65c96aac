// The web sources of a reply, each address and each title once.
import type { ChatSource } from '../../../shared/types/chat.js';

/** A source as the chat-model client returns it. */
export interface ClientSource {
  sourceType: string;
  url?: string;
  title?: string;
  providerMetadata?: Record<string, Record<string, unknown>> | undefined;
}

/**
 * Whether the reply cites the source. OpenAI and Gemini give only the pages a reply cites;
 * Anthropic also gives every page its search returned, and marks a cited one with the passage
 * it quotes.
 */
export function isCited(source: ClientSource): boolean {
  const anthropic = source.providerMetadata?.anthropic;
  return anthropic === undefined || 'citedText' in anthropic;
}

function titleKey(title: string): string {
  return title.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Web address sources in the order received, without repeated addresses or titles. */
export function dedupeSources(sources: readonly ClientSource[]): ChatSource[] {
  const urls = new Set<string>();
  const titles = new Set<string>();
  const kept: ChatSource[] = [];
  for (const source of sources) {
    const title = source.title ?? '';
    const key = titleKey(title);
    if (source.sourceType !== 'url' || !source.url || urls.has(source.url)) continue;
    if (key !== '' && titles.has(key)) continue;
    kept.push({ url: source.url, title });
    urls.add(source.url);
    if (key !== '') titles.add(key);
  }
  return kept;
}
