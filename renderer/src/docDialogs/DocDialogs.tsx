// The dialogs of the editor screen: export and versions (at most one open) and document settings.
import type { Editor } from '@tiptap/core';
import type { Doc, DocMeta, DocPatch } from '../../../shared/types/docs.js';
import { useApp } from '../core/store.js';
import { DocSettingsDialog } from './DocSettingsDialog.js';
import { ExportDialog } from './ExportDialog.js';
import { VersionsDialog } from './VersionsDialog.js';

/**
 * One value instead of two flags, so export and versions cannot be open together; null means
 * neither.
 */
export type EditorDialog = 'export' | 'versions' | null;

export interface DocDialogsProps {
  dialog: EditorDialog;
  onDialogChange: (dialog: EditorDialog) => void;
  doc: Doc;
  editor: Editor | null;
  updateDoc: (patch: DocPatch) => Promise<DocMeta | undefined>;
  /**
   * Must reject when the content was not restored, because the versions dialog closes as soon as
   * this resolves.
   */
  onRestore: (content: string) => Promise<void>;
}

/** Every dialog of the editor screen, mounted together. */
export function DocDialogs({
  dialog,
  onDialogChange,
  doc,
  editor,
  updateDoc,
  onRestore,
}: DocDialogsProps) {
  // This flag lives in the app store, apart from `dialog`, so opening document settings does not
  // go through onDialogChange.
  const docSettingsOpen = useApp((s) => s.docSettingsOpen);
  const setDocSettingsOpen = useApp((s) => s.setDocSettingsOpen);
  // Turns the single value into an open handler for each dialog: toggle('export')(true) reports
  // 'export', and toggle('export')(false) reports null.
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
