// The dialogs of the editor screen: export and versions (at most one open) and document settings.
// They are not part of this screen yet; the screen already keeps which one is open.
import type { Editor } from '@tiptap/core';
import type { Doc, DocMeta, DocPatch } from '../../../shared/types/docs.js';

export type EditorDialog = 'export' | 'versions' | null;

export interface EditorDialogsProps {
  dialog: EditorDialog;
  onDialogChange: (dialog: EditorDialog) => void;
  doc: Doc;
  editor: Editor | null;
  updateDoc: (patch: DocPatch) => Promise<DocMeta | undefined>;
  onRestore: (content: string) => Promise<void>;
}

/** Draws the open dialog of the screen. */
export function EditorDialogs(_props: EditorDialogsProps) {
  return null;
}
