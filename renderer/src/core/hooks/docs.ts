// Read and write hooks of the document and folder lists and of one document.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { listAfterSave } from '../../../../shared/docList.js';
import type { Doc, DocMeta, DocPatch, SavedMeta } from '../../../../shared/types/docs.js';
import { api } from '../bridge.js';
import { qk } from '../keys.js';
import { queryClient } from '../queryClient.js';
import { useApp } from '../store.js';

// The lists change only through this page, and every change marks them stale (`invalidateDocs`),
// so a list in the cache, the first screen's included, stands until then: a screen that starts
// showing one uses it instead of asking again.

/**
 * The document list, most recently updated first; `select` picks what the caller shows of it, and
 * the cache hands out the same picked data while that does not change.
 */
export function useDocList<T = DocMeta[]>(select?: (docs: DocMeta[]) => T) {
  return useQuery({
    queryKey: qk.docs,
    queryFn: () => api.listDocs(),
    staleTime: Infinity,
    select,
  });
}

/** A document as the sidebar and the search palette list it: its row and its place in the tree. */
export type ListedDoc = Pick<DocMeta, 'id' | 'title' | 'folderId' | 'sortOrder' | 'pinned'>;

/**
 * The rows of the document list (`useDocList(listedDocs)`): a save, which changes only counts, a
 * time and maybe the order, then re-renders a list only when the order moved.
 */
export function listedDocs(docs: DocMeta[]): ListedDoc[] {
  return docs.map(({ id, title, folderId, sortOrder, pinned }) => ({
    id,
    title,
    folderId,
    sortOrder,
    pinned,
  }));
}

/**
 * Shows a successful save in the cached document list: the saved record with its new counts and
 * time, in its new place, as fetching the list again would give it. The list is fetched again
 * instead when the cache cannot tell: no list yet, a fetch of it already on its way, a list marked
 * stale, or a document it does not hold.
 */
export function noteSaved(id: string, saved: SavedMeta): void {
  const state = queryClient.getQueryState<DocMeta[]>(qk.docs);
  const next =
    state?.data !== undefined && state.fetchStatus === 'idle' && !state.isInvalidated
      ? listAfterSave(state.data, id, saved)
      : null;
  if (next) queryClient.setQueryData<DocMeta[]>(qk.docs, next);
  else void queryClient.invalidateQueries({ queryKey: qk.docs });
}

/** The folder list in sort order. */
export function useFolders() {
  return useQuery({ queryKey: qk.folders, queryFn: () => api.listFolders(), staleTime: Infinity });
}

/** The query of one document with its content; never stale, and no request without an id. */
export function docQuery(id: string | null | undefined) {
  return {
    queryKey: qk.doc(id ?? ''),
    queryFn: () => api.getDoc(id ?? ''),
    enabled: !!id,
    staleTime: Infinity,
  };
}

/** One document with its content, or no data without an id. */
export function useDoc(id: string | null | undefined) {
  return useQuery(docQuery(id));
}

/** Marks the document and folder lists stale; lists in use are fetched again. */
export function invalidateDocs(): void {
  void queryClient.invalidateQueries({ queryKey: qk.docs });
  void queryClient.invalidateQueries({ queryKey: qk.folders });
}

/** A function that marks the document and folder lists stale. */
export function useInvalidateDocs(): () => void {
  return invalidateDocs;
}

/**
 * Stores a patch of a document's fields, merges the returned fields into its cached copy, marks
 * its chat stale when the reader changes and then the lists. Failures reach the caller.
 */
export async function updateDoc(docId: string, patch: DocPatch): Promise<DocMeta> {
  const meta = await api.updateDocMeta(docId, patch);
  queryClient.setQueryData<Doc | null>(qk.doc(docId), (doc) => (doc ? { ...doc, ...meta } : doc));
  // Changing the reader deletes the document's reader messages on the service side.
  if (patch.readerRef !== undefined)
    void queryClient.invalidateQueries({ queryKey: qk.chat(docId) });
  invalidateDocs();
  return meta;
}

/** The update function of one document; without an id it does nothing. */
export function useUpdateDoc(
  docId: string | null | undefined,
): (patch: DocPatch) => Promise<DocMeta | undefined> {
  return useCallback(
    async (patch: DocPatch) => (docId ? updateDoc(docId, patch) : undefined),
    [docId],
  );
}

/** Opens the new-document dialog, for a folder or for none; the dialog creates the document. */
export function useCreateDoc(): (options?: { folderId?: string | null }) => void {
  const openNewDoc = useApp((s) => s.openNewDoc);
  return useCallback((options) => openNewDoc(options?.folderId ?? null), [openNewDoc]);
}
