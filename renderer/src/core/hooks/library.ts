// The reader and skill lists of the current locale, and a document's reader name and pace.
import { useQuery } from '@tanstack/react-query';
import { DEFAULT_READER_PACE, type ReaderPace } from '../../../../shared/pace.js';
import type { ReaderRef } from '../../../../shared/refs.js';
import type { Doc } from '../../../../shared/types/docs.js';
import type { ReaderInfo } from '../../../../shared/types/library.js';
import { api } from '../bridge.js';
import { qk } from '../keys.js';
import { findReader } from '../library.js';
import { t, useLocale } from '../locale.js';
import { queryClient } from '../queryClient.js';
import { useApp } from '../store.js';
import { useDoc } from './docs.js';

/** The readers in the store's locale; a new locale reads its own list. */
export function useReaders() {
  const locale = useLocale();
  return useQuery({ queryKey: qk.readersFor(locale), queryFn: () => api.listReaders() });
}

/** The skills in the store's locale; a new locale reads its own list. */
export function useSkills() {
  const locale = useLocale();
  return useQuery({ queryKey: qk.skills(locale), queryFn: () => api.listSkills() });
}

/** The name of the referenced reader, or the default reader name when it cannot be found. */
export function nameOf(
  ref: ReaderRef | null | undefined,
  readers: readonly ReaderInfo[] | null | undefined,
): string {
  return findReader(readers, ref)?.name || t('chat.defaultReaderName');
}

/** The document's reader and its name, from the cached document and the reader list. */
export function useDocReader(docId: string | null | undefined): {
  reader: ReaderInfo | undefined;
  name: string;
} {
  const { data: doc } = useDoc(docId);
  const { data: readers } = useReaders();
  const ref = doc?.readerRef;
  return { reader: findReader(readers, ref), name: nameOf(ref, readers) };
}

/** The name of the document's reader. */
export function useReaderName(docId: string | null | undefined): string {
  return useDocReader(docId).name;
}

/** The document's reader name from the cached copies alone; makes no request. */
export function readerNameNow(docId: string): string {
  const doc = queryClient.getQueryData<Doc | null>(qk.doc(docId));
  const readers = queryClient.getQueryData<ReaderInfo[]>(qk.readersFor(useApp.getState().locale));
  return nameOf(doc?.readerRef, readers);
}

/** The reader pace of the cached document, or the default pace when it is not cached. */
export function readerPaceNow(docId: string): ReaderPace {
  return queryClient.getQueryData<Doc | null>(qk.doc(docId))?.readerPace ?? DEFAULT_READER_PACE;
}
