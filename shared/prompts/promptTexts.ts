// The shape of one locale's prompt texts: everything the system sends to a model.
import type { SkillCommand } from '../types/library.js';

/** The markers that stand where a shortened full text left something out. */
export interface OmittedMarkers {
  middle: string;
  end: string;
}

/** Heading and line labels of the document layer. */
export interface DocLabels {
  heading: string;
  title: string;
  readerName: string;
  readerRole: string;
  reader: string;
  folderInstructions: string;
  instructions: string;
  empty: string;
}

/** Headings of the skill layer's sections. */
export interface SkillLabels {
  heading: string;
  rubric: string;
  examples: string;
}

/** Labels under which the reader's messages reach the coach. */
export interface ReaderHistoryLabels {
  read: string;
  said: string;
  asked: string;
}

/** The fact-check and related-sources tasks. */
export interface WebTaskTexts {
  verify: string;
  cite: string;
}

/** One locale's prompt texts; every locale has every field. */
export interface PromptTexts {
  systemRules: string;
  coachRules: string;
  defaultQuestion: string;
  defaultReaderQuestion: string;
  fullTextLabel: string;
  targetLabel: string;
  omitted: OmittedMarkers;
  doc: DocLabels;
  skill: SkillLabels;
  readerHeading: string;
  readerTask: (name: string) => string;
  readerChatTask: (name: string) => string;
  readerHistory: ReaderHistoryLabels;
  /** The user turn that opens a history whose oldest message is a reply (such as the kickoff). */
  historyOpening: string;
  titleTask: string;
  kickoffTask: string;
  chatTask: string;
  webTasks: WebTaskTexts;
  chatUser: (quote: string | null | undefined, question: string) => string;
  untitledSkill: string;
  defaultCommands: SkillCommand[];
  untitledReader: string;
  readerTemplate: string;
  readerDesignTask: (template: string) => string;
  skillTemplate: string;
  skillDesignTask: (template: string) => string;
}
