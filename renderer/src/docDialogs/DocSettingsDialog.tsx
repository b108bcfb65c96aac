// The document settings dialog: who reads this piece, how sensitively, and its own requests.
import type { DocMeta, DocPatch } from '../../../shared/types/docs.js';
import { useT } from '../core/locale.js';
import { DialogFrame } from '../ui/DialogFrame.js';
import { DocSettingsForm } from './DocSettingsForm.js';

export interface DocSettingsDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  doc: DocMeta;
  onSave: (patch: DocPatch) => Promise<unknown>;
}

/** A dialog of medium width; closing it in any way drops what was not saved. */
export function DocSettingsDialog({ open, onOpenChange, doc, onSave }: DocSettingsDialogProps) {
  const t = useT();
  return (
    <DialogFrame
      open={open}
      onOpenChange={onOpenChange}
      title={t('docSettings.title')}
      description={t('docSettings.description')}
      className="w-[min(512px,calc(100vw-32px))]"
    >
      <DocSettingsForm doc={doc} onSave={onSave} onDone={() => onOpenChange(false)} />
    </DialogFrame>
  );
}
