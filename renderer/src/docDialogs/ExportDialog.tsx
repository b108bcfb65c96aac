// The export dialog: a format, the optional writing summary, and the run button.
import type { Editor } from '@tiptap/core';
import { Switch } from 'radix-ui';
import { useId, useState } from 'react';
import type { DocMeta } from '../../../shared/types/docs.js';
import type { ExportFormat } from '../../../shared/types/files.js';
import { cleanError } from '../core/errors.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { DialogFrame, primaryButton } from '../ui/DialogFrame.js';
import { EXPORT_FORMATS, formatLabel } from './exportRequest.js';
import { runExport } from './runExport.js';
import { Segments } from '../ui/Segments.js';

export interface ExportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * The id is enough, because the text to export comes from the editor.
   */
  doc: Pick<DocMeta, 'id'>;
  /**
   * Null while there is no editor; the dialog still renders, but its run button then does nothing.
   */
  editor: Editor | null;
}

/** Mounted as long as the editor screen, so the choices stay between openings. */
export function ExportDialog({ open, onOpenChange, doc, editor }: ExportDialogProps) {
  const t = useT();
  const switchId = useId();
  // These two choices are not reset on closing. With PDF chosen and the dialog closed, the next
  // opening shows PDF again.
  const [format, setFormat] = useState<ExportFormat>('docx');
  const [includeSummary, setIncludeSummary] = useState(false);
  const [busy, setBusy] = useState(false);
  // The fallback to the first format keeps `entry` defined, since the hint below reads its key
  // without a check.
  const entry = EXPORT_FORMATS.find((f) => f.value === format) ?? EXPORT_FORMATS[0]!;

  const run = async () => {
    // Returns before busy is set, so the button does not flicker into its running state.
    if (!editor) return;
    // Disables the button and changes its label, so a second click cannot start another export
    // while the first one runs.
    setBusy(true);
    try {
      // Resolves with the written path, or with an empty result after a cancel. It can also reject
      // before any file is written, for instance when the pending edit cannot be saved.
      const path = await runExport(editor, doc.id, { format, includeSummary });
      // No path: the save dialog was cancelled, and the dialog stays as it is.
      if (path) {
        toast.success(t('exportDialog.done'), { description: path });
        onOpenChange(false);
      }
    } catch (err) {
      // The console gets the full error, while the toast shows only the cleaned text. The dialog
      // stays open with its choices for another try.
      console.error('[export] export failed', err);
      toast.error(t('exportDialog.failed', { error: cleanError(err) }));
    } finally {
      // Runs after success, cancel and failure alike. As the component stays mounted, a busy flag
      // left on would keep the button disabled at the next opening too.
      setBusy(false);
    }
  };

  return (
    <DialogFrame
      open={open}
      onOpenChange={onOpenChange}
      title={t('exportDialog.title')}
      description={t('exportDialog.description')}
    >
      <div className="flex flex-col gap-1.5">
        <span className="text-sm font-medium">{t('exportDialog.format')}</span>
        <Segments
          label={t('exportDialog.format')}
          segments={EXPORT_FORMATS.map((f) => ({ value: f.value, label: formatLabel(f, t) }))}
          value={format}
          onChange={setFormat}
        />
        <p data-testid="format-hint" className="text-muted-foreground m-0 text-xs">
          {t(entry.hintKey)}
        </p>
      </div>
      <div className="flex items-start gap-3">
        <Switch.Root
          id={switchId}
          checked={includeSummary}
          onCheckedChange={setIncludeSummary}
          className="data-[state=checked]:bg-primary bg-muted relative mt-0.5 inline-flex h-5 w-9 shrink-0 items-center rounded-full border transition-colors"
        >
          <Switch.Thumb className="bg-background block size-4 translate-x-0.5 rounded-full shadow transition-transform data-[state=checked]:translate-x-4" />
        </Switch.Root>
        <label htmlFor={switchId} className="flex flex-col gap-0.5">
          <span className="text-sm">{t('exportDialog.includeSummary')}</span>
          <span className="text-muted-foreground text-xs">{t('exportDialog.summaryHint')}</span>
        </label>
      </div>
      <footer className="flex justify-end">
        <button type="button" className={primaryButton} disabled={busy} onClick={() => void run()}>
          {busy ? t('exportDialog.running') : t('exportDialog.run')}
        </button>
      </footer>
    </DialogFrame>
  );
}
