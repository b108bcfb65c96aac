// The system prompt and user prompt of every request kind, stacked from the locale's texts.
import type { Locale } from '../../../shared/i18n/locale.js';
import { promptText } from '../../../shared/prompts/index.js';
import type { PromptTexts } from '../../../shared/prompts/promptTexts.js';
import type { WebTask } from '../../../shared/types/chat.js';
import type { PromptSkill } from '../../../shared/types/library.js';
import type { DocContext } from './docContext.js';
import { docLayer, LAYER_SEP, readerLayer, readerName, skillLayer } from './layers.js';

/** A system prompt with the one user prompt that goes with it. */
export interface SystemAndPrompt {
  system: string;
  prompt: string;
}

const stack = (...layers: string[]) => layers.join(LAYER_SEP);

/** The coach's layers with a skill: rules, identity, skill, document, then the task. */
function coachWithSkill(t: PromptTexts, skill: PromptSkill, doc: DocContext, task: string): string {
  return stack(t.systemRules, t.coachRules, skillLayer(t, skill), docLayer(t, doc), task);
}

/** The reader's layers: rules, document, profile when it has a body, then the task in its name. */
function readerSystem(t: PromptTexts, doc: DocContext, task: (name: string) => string): string {
  return stack(t.systemRules, docLayer(t, doc), ...readerLayer(t, doc), task(readerName(t, doc)));
}

/** The coach's system prompt for a chat answer. */
export function buildChatSystem(args: {
  locale: Locale;
  skill: PromptSkill;
  doc: DocContext;
}): string {
  const t = promptText[args.locale];
  return coachWithSkill(t, args.skill, args.doc, t.chatTask);
}

/** The coach's system prompt for a fact-check or a search for related sources. */
export function buildWebSystem(args: { locale: Locale; doc: DocContext; task: WebTask }): string {
  const t = promptText[args.locale];
  return stack(t.systemRules, t.coachRules, docLayer(t, args.doc), t.webTasks[args.task]);
}

/** The reader's system prompt for answering the author in the chat. */
export function buildReaderChatSystem(args: { locale: Locale; doc: DocContext }): string {
  const t = promptText[args.locale];
  return readerSystem(t, args.doc, t.readerChatTask);
}

/** The reader's system prompt and message for a write-along reaction to a paragraph. */
export function buildReaderPrompt(args: {
  locale: Locale;
  doc: DocContext;
  paragraph: string;
  context: string;
}): SystemAndPrompt {
  const t = promptText[args.locale];
  return {
    system: readerSystem(t, args.doc, t.readerTask),
    prompt: `${t.fullTextLabel}\n${args.context}\n\n${t.targetLabel}\n${args.paragraph}`,
  };
}

/** The coach's system prompt and the topic for the first questions on a new document. */
export function buildKickoffPrompt(args: {
  locale: Locale;
  skill: PromptSkill;
  doc: DocContext;
  topic: string;
}): SystemAndPrompt {
  const t = promptText[args.locale];
  return {
    system: coachWithSkill(t, args.skill, args.doc, t.kickoffTask),
    prompt: args.topic,
  };
}

/** The system prompt and the topic of a title suggestion. */
export function buildTitlePrompt(args: { locale: Locale; topic: string }): SystemAndPrompt {
  const t = promptText[args.locale];
  return { system: stack(t.systemRules, t.titleTask), prompt: args.topic };
}
