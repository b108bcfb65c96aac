// The layers a system prompt is stacked from: the skill, the document and the reader.
import type { PromptTexts } from '../../../shared/prompts/promptTexts.js';
import type { PromptSkill } from '../../../shared/types/library.js';
import { parseFrontmatter } from '../../library/frontmatter.js';
import type { DocContext } from './docContext.js';

/** Separates the layers of a system prompt. */
export const LAYER_SEP = '\n\n';

/** A Markdown section: "# " and the heading, a line feed, then the text. */
const section = (heading: string, text: string) => `# ${heading}\n${text}`;

/** The reader's display name: its name, or the untitled name when there is none. */
export function readerName(texts: PromptTexts, doc: DocContext): string {
  const name = doc.reader?.name ?? '';
  return name !== '' ? name : texts.untitledReader;
}

/** The document layer: the heading, then one labelled line for each thing known of the document. */
export function docLayer(texts: PromptTexts, doc: DocContext): string {
  const labels = texts.doc;
  const lines: string[] = [];
  if (doc.title !== '') lines.push(labels.title + doc.title);
  if (doc.reader) {
    lines.push(labels.readerName + readerName(texts, doc));
    if (doc.reader.role !== '') lines.push(labels.readerRole + doc.reader.role);
    if (doc.reader.description !== '') lines.push(labels.reader + doc.reader.description);
  }
  const folderInstructions = doc.folderInstructions.trim();
  if (folderInstructions !== '') lines.push(labels.folderInstructions + folderInstructions);
  const instructions = doc.instructions.trim();
  if (instructions !== '') lines.push(labels.instructions + instructions);
  if (lines.length === 0) lines.push(labels.empty);
  return [`# ${labels.heading}`, ...lines].join('\n');
}

/** The skill layer: the SKILL.md body, then the rubric and the examples when there are any. */
export function skillLayer(texts: PromptTexts, skill: PromptSkill): string {
  const sections = [section(texts.skill.heading, parseFrontmatter(skill.skillMd).body.trim())];
  const rubric = skill.rubric.trim();
  if (rubric !== '') sections.push(section(texts.skill.rubric, rubric));
  const examples = skill.examples.trim();
  if (examples !== '') sections.push(section(texts.skill.examples, examples));
  return sections.join(LAYER_SEP);
}

/** The reader layer as a list: the reader's profile body, or nothing when it has none. */
export function readerLayer(texts: PromptTexts, doc: DocContext): string[] {
  const body = doc.reader?.body.trim() ?? '';
  return body !== '' ? [section(texts.readerHeading, body)] : [];
}
