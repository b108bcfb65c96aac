// The library of readers and skills: their file formats, the built-ins and the author's own.
export { parseFrontmatter, unquote } from './frontmatter.js';
export type { Frontmatter, FrontmatterRecord, FrontmatterValue } from './frontmatter.js';
export { parseReaderMd } from './readerFile.js';
export { parseSkillSettings, type SkillFileSettings } from './skillFile.js';
export {
  EXAMPLES_MD,
  READER_MD,
  RUBRIC_MD,
  SKILL_MD,
  builtinDir,
  builtinIds,
  builtinMainFile,
  isBuiltinId,
  mainFile,
  type BuiltinKind,
} from './builtins.js';
export {
  createOwnReader,
  deleteOwnReader,
  listReaders,
  loadPromptReader,
  saveOwnReader,
} from './readers.js';
export {
  createOwnSkill,
  deleteOwnSkill,
  listDefaultSkills,
  listOwnSkills,
  listSkills,
  saveOwnSkill,
} from './skills.js';
export { loadPromptSkill, readPromptSkill, requireDefaultDir } from './promptSkill.js';
