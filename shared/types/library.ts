// Readers and skills as the library lists them.
import type { ReaderRef, SkillRef } from '../refs.js';

export interface SkillCommand {
  label: string;
  prompt: string;
}

export interface SkillSettings {
  commands: SkillCommand[];
}

export interface ReaderProfile {
  name: string;
  role: string;
  description: string;
  body: string;
}

export interface ReaderInfo extends ReaderProfile {
  ref: ReaderRef;
  /** The stored READER.md text; own readers only. */
  readerMd?: string;
}

/**
 * Has none of the skill's long texts; `skillMd`, `rubric` and `examples` are in `OwnSkill` and
 * `PromptSkill`.
 */
export interface SkillInfo {
  ref: SkillRef;
  name: string;
  description: string;
  settings: SkillSettings;
}

/**
 * Holds the READER.md text whole, without the separate name, role and body that `ReaderInfo` has.
 */
export interface OwnReader {
  id: string;
  readerMd: string;
  updatedAt: number;
}

export interface OwnSkill {
  id: string;
  name: string;
  description: string;
  skillMd: string;
  rubric: string;
  examples: string;
  updatedAt: number;
}

/**
 * The three texts of `OwnSkill` without its id, name, description and time of change.
 */
export interface PromptSkill {
  skillMd: string;
  rubric: string;
  examples: string;
}
