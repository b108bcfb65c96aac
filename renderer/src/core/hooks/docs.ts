// Read and write hooks of the document and folder lists and of one document.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { Doc, DocMeta, DocPatch } from '../../../../shared/types/docs.js';
import { api } from '../bridge.js';
import { qk } from '../keys.js';
import { queryClient } from '../queryClient.js';
import { useApp } from '../store.js';

// The lists change only through this page, and every change marks them stale (`invalidateDocs`),
// so a list in the cache, the first screen's included, stands until then: a screen that starts
// showing one uses it instead of asking again.

/** The document list, most recently updated first. */
export function useDocList() {
  return useQuery({ queryKey: qk.docs, queryFn: () => api.listDocs(), staleTime: Infinity });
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
