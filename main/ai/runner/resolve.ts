// What every request needs before it runs: the model, the locale, the document, its skill and reader.
import type { LanguageModel } from 'ai';
import { AppError } from '../../../shared/errors.js';
import type { Locale } from '../../../shared/i18n/locale.js';
import type { DocMeta } from '../../../shared/types/docs.js';
import type { PromptSkill } from '../../../shared/types/library.js';
import type { ModelRef } from '../../../shared/types/models.js';
import { getDocMeta, getFolder } from '../../docs/index.js';
import { loadPromptReader, loadPromptSkill } from '../../library/index.js';
import { getLocale, getSettings } from '../../settings/index.js';
import { emptyDocContext, toDocContext, type DocContext } from '../prompt/index.js';
import { getModel } from '../providers/connect.js';

/** Stored messages sent along as history with a chat message or a reaction. */
export const HISTORY_MESSAGES = 10;

export interface ResolvedModel {
  model: LanguageModel;
  ref: ModelRef;
  locale: Locale;
}

export interface Resolved extends ResolvedModel {
  meta: DocMeta | null;
  skill: PromptSkill;
  doc: DocContext;
}

/** The chosen model, connected, with the current locale; none chosen fails with "no-model". */
export async function resolveModel(): Promise<ResolvedModel> {
  const settings = getSettings();
  if (settings.model.model === '') throw new AppError('no-model', 'no model selected');
  const model = await getModel(settings.model, settings);
  return { model, ref: settings.model, locale: getLocale() };
}

/** The model with the document's metadata, skill and prompt context (empty for a missing document). */
export async function resolve(docId: string): Promise<Resolved> {
  const resolved = await resolveModel();
  const { locale } = resolved;
  const meta = getDocMeta(docId);
  const folder = meta?.folderId ? getFolder(meta.folderId) : null;
  const skill = loadPromptSkill(meta ? meta.skillRef : getSettings().skill, locale);
  const doc = meta
    ? toDocContext(meta, folder?.instructions ?? '', loadPromptReader(meta.readerRef, locale))
    : emptyDocContext;
  return { ...resolved, meta, skill, doc };
}
