// The new-document dialog, bound to the store's `newDoc.open`.
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { DialogFrame } from '../ui/DialogFrame.js';
import { NewDocForm } from './NewDocForm.js';

/** A modal dialog; dismissing it closes the new-document state and discards the form. */
export function NewDocDialog() {
  const t = useT();
  const open = useApp((s) => s.newDoc.open);
  const closeNewDoc = useApp((s) => s.closeNewDoc);
  return (
    <DialogFrame
      open={open}
      onOpenChange={(next) => {
        if (!next) closeNewDoc();
      }}
      title={t('newDoc.title')}
      description={t('newDoc.description')}
      className="w-[min(480px,calc(100vw-32px))]"
    >
      <NewDocForm />
    </DialogFrame>
  );
}
