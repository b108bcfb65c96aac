// The dialog of a folder's shared instructions.
import { Dialog } from 'radix-ui';
import { useState } from 'react';
import type { Folder } from '../../../shared/types/docs.js';
import { useT } from '../core/locale.js';

export interface FolderInstructionsDialogProps {
  /** The folder whose instructions are edited; the dialog is open while one is given. */
  folder: Folder | null;
  /**
   * Called with false both when the user dismisses the dialog and after a successful save.
   */
  onOpenChange: (open: boolean) => void;
  /** Stores the trimmed instructions; a failure keeps the dialog open. */
  onSave: (text: string) => Promise<void>;
}

/**
 * Here the folder is never null, as the form is mounted only while one is given.
 */
interface FormProps {
  folder: Folder;
  onSave: (text: string) => Promise<void>;
  onDone: () => void;
}

/** The dialog's body: the instructions field and its save button. */
export function Form({ folder, onSave, onDone }: FormProps) {
  const t = useT();
  // A draft copied once on mount, so a refetched folder doesn't overwrite what is being typed. The
  // key on the folder's id gives another folder a fresh draft.
  const [text, setText] = useState(folder.instructions);
  // Disables only the save button, which prevents a second save while one runs; the field stays
  // editable.
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    try {
      // The trimmed text goes to the caller while the draft keeps its spaces. Closing waits for
      // the promise: with onDone first, a failed save would lose the text.
      await onSave(text.trim());
      onDone();
    } catch (err) {
      // The error stops here, so the form stays mounted with its draft and the user can try again.
      console.error('[sidebar] setFolderInstructions failed', err);
    } finally {
      // Runs after failures too; otherwise the button would stay disabled in a dialog that is
      // still open.
      setBusy(false);
    }
  };

  // The label finds the field by a fixed id, which works because only one such form is mounted at
  // a time.
  return (
    <>
      <Dialog.Title className="text-base font-semibold">
        {t('folderDialog.title', { name: folder.name })}
      </Dialog.Title>
      <Dialog.Description className="text-muted-foreground mt-1 text-sm">
        {t('folderDialog.description')}
      </Dialog.Description>
      <label className="mt-4 block text-sm font-medium" htmlFor="folder-instructions">
        {t('folderDialog.label')}
      </label>
      <textarea
        id="folder-instructions"
        rows={10}
        spellCheck={false}
        value={text}
        placeholder={t('folderDialog.placeholder')}
        onChange={(e) => setText(e.target.value)}
        className="bg-background focus-visible:ring-ring mt-1.5 w-full resize-y rounded-md border p-2 font-mono text-sm outline-none focus-visible:ring-2"
      />
      <p className="text-muted-foreground mt-2 text-xs">{t('folderDialog.note')}</p>
      <div className="mt-4 flex justify-end">
        <button
          type="button"
          disabled={busy}
          onClick={() => void save()}
          className="bg-primary text-primary-foreground focus-visible:ring-ring h-8 rounded-md px-4 text-sm outline-none hover:opacity-90 focus-visible:ring-2 disabled:opacity-60"
        >
          {t('common.save')}
        </button>
      </div>
    </>
  );
}

/** Open while a folder is given; Escape or a click outside asks to close with false. */
export function FolderInstructionsDialog({
  folder,
  onOpenChange,
  onSave,
}: FolderInstructionsDialogProps) {
  // The open state is derived from the folder, so the dialog can't close itself: the parent has to
  // answer onOpenChange(false) by passing null.
  return (
    <Dialog.Root open={folder !== null} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <Dialog.Content
          data-testid="folder-dialog"
          className="bg-popover text-popover-foreground fixed top-1/2 left-1/2 z-50 w-[min(520px,92vw)] -translate-x-1/2 -translate-y-1/2 rounded-lg border p-5 shadow-xl outline-none"
        >
          {folder && (
            <Form
              key={folder.id}
              folder={folder}
              onSave={onSave}
              onDone={() => onOpenChange(false)}
            />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
