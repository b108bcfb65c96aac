// The document settings form: reader, reader pace with its rules, and the document's instructions.
import { useId, useState } from 'react';
import type { DocMeta, DocPatch } from '../../../shared/types/docs.js';
import { useChat } from '../chat/store.js';
import { useHasReaderChat } from '../core/hooks/chat.js';
import { useReaderName, useReaders } from '../core/hooks/library.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { ConfirmPopover } from '../ui/ConfirmPopover.js';
import { primaryButton } from '../ui/DialogFrame.js';
import { initialForm, needsConfirmation, settingsPatch } from './docSettingsForm.js';
import { GroupedSelect } from '../ui/GroupedSelect.js';
import { ReaderPacePicker } from './ReaderPacePicker.js';
import { ReaderRules } from './ReaderRules.js';
import { readerGroups } from './selectGroups.js';

export interface DocSettingsFormProps {
  doc: DocMeta;
  /**
   * Has to reject on failure: resolving is what closes the form and drops its state.
   */
  onSave: (patch: DocPatch) => Promise<unknown>;
  /** Closes the dialog. */
  onDone: () => void;
}

/** The form, made afresh from the document each time the dialog opens. */
export function DocSettingsForm({ doc, onSave, onDone }: DocSettingsFormProps) {
  const t = useT();
  const ids = useId();
  // The initializer runs on mount only, so a newer `doc` from the parent does not overwrite
  // choices already made in the form.
  const [form, setForm] = useState(() => initialForm(doc));
  // Until the readers have arrived the list is empty, and the select is built from no readers.
  const { data: readers = [] } = useReaders();
  // A reader reaction still streaming for this document becomes a stored reader message too.
  const readerStreaming = useChat(
    (s) => s.streaming?.docId === doc.id && s.streaming.persona === 'reader',
  );
  // Stored messages alone would miss a reaction that is still arriving, and the switch would then
  // go through without a question.
  const hasReaderChat = useHasReaderChat(doc.id) || readerStreaming;
  const readerName = useReaderName(doc.id);
  // Worked out again on each render, so it follows the select: choosing another reader can ask for
  // confirmation, and going back to the current one takes that away.
  const confirm = needsConfirmation(form, doc, hasReaderChat);

  /** Sends the patch and closes once it is stored; a failure rejects and leaves the form open. */
  const save = async () => {
    // The patch is built at the moment of saving, from the form and the latest `doc`. The await
    // must come before onDone, or a failed save would close the form and lose the input.
    await onSave(settingsPatch(form, doc));
    onDone();
  };
  // A click handler has nobody to take a rejection, so it is caught and logged here. The popover
  // gets `save` itself and therefore sees the failure.
  const saveNow = () => {
    save().catch((err: unknown) => console.error('[docSettings] save failed', err));
  };
  // Closes first and then changes the view, so the dialog does not stay open over the readers
  // screen. Changes not yet saved are dropped. The store is read through getState because the form
  // needs no subscription to it.
  const manageReaders = () => {
    onDone();
    useApp.getState().setView('readers');
  };

  // One button for two roles. When a confirmation is due it has no click handler of its own and
  // only serves as the popover's trigger; with the handler left on, the click would save before
  // the question was answered.
  const saveButton = (
    <button type="button" className={primaryButton} onClick={confirm ? undefined : saveNow}>
      {t('common.save')}
    </button>
  );

  return (
    <div className="flex min-h-0 flex-col gap-4 overflow-y-auto">
      <div className="flex flex-col gap-1.5">
        <div className="flex items-center justify-between">
          <label htmlFor={`${ids}-reader`} className="text-sm font-medium">
            {t('docSettings.reader')}
          </label>
          <button
            type="button"
            className="text-muted-foreground hover:text-foreground text-xs underline-offset-2 hover:underline"
            onClick={manageReaders}
          >
            {t('docSettings.manageReaders')}
          </button>
        </div>
        <GroupedSelect
          id={`${ids}-reader`}
          groups={readerGroups(readers, t)}
          value={form.reader}
          onChange={(reader) => setForm((f) => ({ ...f, reader }))}
        />
        <p className="text-muted-foreground m-0 text-xs">{t('docSettings.readerHint')}</p>
      </div>
      <ReaderPacePicker value={form.pace} onChange={(pace) => setForm((f) => ({ ...f, pace }))} />
      <ReaderRules pace={form.pace} />
      <div className="flex flex-col gap-1.5">
        <label htmlFor={`${ids}-instructions`} className="text-sm font-medium">
          {t('docSettings.instructions')}
        </label>
        <textarea
          id={`${ids}-instructions`}
          rows={2}
          value={form.instructions}
          placeholder={t('docSettings.instructionsPlaceholder')}
          onChange={(e) => {
            // Read from the event up front, so the updater works on a plain string whenever React
            // runs it.
            const instructions = e.target.value;
            setForm((f) => ({ ...f, instructions }));
          }}
          className="focus-visible:ring-ring resize-none rounded-md border bg-transparent px-3 py-2 text-sm outline-none focus-visible:ring-2"
        />
        <p className="text-muted-foreground m-0 text-xs">{t('docSettings.instructionsNote')}</p>
      </div>
      <footer className="flex justify-end">
        {confirm ? (
          <ConfirmPopover
            trigger={saveButton}
            title={t('docSettings.switchReaderTitle', { name: readerName })}
            description={t('docSettings.switchReaderNote')}
            action={t('docSettings.switchReaderAction')}
            onConfirm={save}
            className="w-72"
          />
        ) : (
          saveButton
        )}
      </footer>
    </div>
  );
}
