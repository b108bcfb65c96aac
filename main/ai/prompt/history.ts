// The stored chat history as model messages: own turns for the speaker, labelled reports of the reader for the coach.
import type { Locale } from '../../../shared/i18n/locale.js';
import { promptText } from '../../../shared/prompts/index.js';
import type { PromptTexts } from '../../../shared/prompts/promptTexts.js';
import type { ChatMessage, Persona, Role } from '../../../shared/types/chat.js';

/** One model message: a role and its text. */
export interface PromptMessage {
  role: Role;
  content: string;
}

/** The author's message: the question, with the quoted passage above it when there is one. */
export function formatChatUser(
  locale: Locale,
  quote: string | null | undefined,
  question: string,
): string {
  return promptText[locale].chatUser(quote, question);
}

/** A message of the persona now answering, as its own turns. */
function ownTurns(t: PromptTexts, m: ChatMessage): PromptMessage[] {
  if (m.role === 'user') return [{ role: 'user', content: t.chatUser(m.quote, m.content) }];
  const reply: PromptMessage = { role: 'assistant', content: m.content };
  if (m.quote === '') return [reply];
  return [{ role: 'user', content: `${t.targetLabel}\n${m.quote}` }, reply];
}

/** A reader-persona message in the coach's history, as one labelled user message. */
function readerReport(t: PromptTexts, m: ChatMessage): PromptMessage {
  const labels = t.readerHistory;
  if (m.role === 'user')
    return { role: 'user', content: labels.asked + t.chatUser(m.quote, m.content) };
  const read = m.quote !== '' ? `${labels.read}\n${m.quote}\n` : '';
  return { role: 'user', content: read + labels.said + m.content };
}

/**
 * The turns with a user turn first: providers refuse a conversation that opens with a reply
 * (a kickoff stored as the first message, or a history window cut just before a reply), so such
 * a history gets the locale's opening turn in front and keeps the reply as it was.
 */
export function openWithUser(locale: Locale, turns: PromptMessage[]): PromptMessage[] {
  if (turns[0]?.role !== 'assistant') return turns;
  return [{ role: 'user', content: promptText[locale].historyOpening }, ...turns];
}

/** The history (oldest first) as the model messages of the persona now answering. */
export function formatHistory(
  locale: Locale,
  history: readonly ChatMessage[],
  persona: Persona,
): PromptMessage[] {
  const t = promptText[locale];
  const turns =
    persona === 'reader'
      ? history.filter((m) => m.persona === 'reader').flatMap((m) => ownTurns(t, m))
      : history.flatMap((m) => (m.persona === 'coach' ? ownTurns(t, m) : [readerReport(t, m)]));
  return openWithUser(locale, turns);
}
