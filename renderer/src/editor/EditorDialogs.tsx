// The dialogs of the editor screen: export and versions (at most one open) and document settings.
import type { Editor } from '@tiptap/core';
import type { Doc, DocMeta, DocPatch } from '../../../shared/types/docs.js';
import { useApp } from '../core/store.js';
import { DocSettingsDialog } from '../docDialogs/DocSettingsDialog.js';
import { ExportDialog } from '../docDialogs/ExportDialog.js';
import { VersionsDialog } from '../docDialogs/VersionsDialog.js';

export type EditorDialog = 'export' | 'versions' | null;

export interface EditorDialogsProps {
  dialog: EditorDialog;
  onDialogChange: (dialog: EditorDialog) => void;
  doc: Doc;
  editor: Editor | null;
  updateDoc: (patch: DocPatch) => Promise<DocMeta | undefined>;
  onRestore: (content: string) => Promise<void>;
}

/** Keeps every dialog mounted with the screen, so their choices last until the document closes. */
export function EditorDialogs({
  dialog,
  onDialogChange,
  doc,
  editor,
  updateDoc,
  onRestore,
}: EditorDialogsProps) {
  const docSettingsOpen = useApp((s) => s.docSettingsOpen);
  const setDocSettingsOpen = useApp((s) => s.setDocSettingsOpen);
  const toggle = (which: 'export' | 'versions') => (open: boolean) =>
    onDialogChange(open ? which : null);
  return (
    <>
      <ExportDialog
        open={dialog === 'export'}
        onOpenChange={toggle('export')}
        doc={doc}
        editor={editor}
      />
      <VersionsDialog
        open={dialog === 'versions'}
        onOpenChange={toggle('versions')}
        docId={doc.id}
        onRestore={onRestore}
      />
      <DocSettingsDialog
        open={docSettingsOpen}
        onOpenChange={setDocSettingsOpen}
        doc={doc}
        onSave={updateDoc}
      />
    </>
  );
}
