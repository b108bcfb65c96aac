// The summary of the writing process that an export may end with.
import type { Translator } from '../../shared/i18n/index.js';
import type { DocMeta } from '../../shared/types/docs.js';
import { listVersions } from '../docs/index.js';

/** Length, writing time in whole minutes (a half rounds up) and the number of stored versions. */
export function buildSummary(
  doc: Pick<DocMeta, 'id' | 'wordCount' | 'writingSeconds'>,
  t: Translator,
): string[] {
  return [
    t('exportSummary.words', { n: doc.wordCount }),
    t('exportSummary.time', { n: Math.round(doc.writingSeconds / 60) }),
    t('exportSummary.versions', { n: listVersions(doc.id).length }),
  ];
}
