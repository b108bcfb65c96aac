// The detail of an own reader: its READER.md, edited and saved as a whole.
import { useState } from 'react';
import type { ReaderInfo } from '../../../shared/types/library.js';
import { api } from '../core/bridge.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { ghostButton, primaryButton } from '../skills/buttons.js';
import { TrashIcon } from '../skills/icons.js';
import { SourceArea } from '../skills/SourceArea.js';
import { useSaveShortcut } from '../skills/useSaveShortcut.js';
import { ReaderGuide } from './ReaderGuide.js';
import { ReaderHeader } from './ReaderHeader.js';

export interface OwnReaderEditorProps {
  /** An own entry of the reader list, with its READER.md. */
  reader: ReaderInfo;
  /** Called after a save; refreshes the list. */
  onChange: () => Promise<void> | void;
  /** Called after the reader is deleted. */
  onDelete: () => Promise<void> | void;
}

/** Unsaved while the text differs from the READER.md of the entry as last listed. */
export function OwnReaderEditor({ reader, onChange, onDelete }: OwnReaderEditorProps) {
  const t = useT();
  const [text, setText] = useState(() => reader.readerMd ?? '');
  const unsaved = text !== (reader.readerMd ?? '');

  const save = async () => {
    try {
      await api.saveOwnReader({ id: reader.ref.id, readerMd: text });
    } catch (err) {
      console.error('[readers] saving the own reader failed', err);
      return;
    }
    void onChange();
    toast.success(t('common.saved'));
  };

  const remove = async () => {
    try {
      await api.deleteOwnReader(reader.ref.id);
    } catch (err) {
      console.error('[readers] deleting the own reader failed', err);
      return;
    }
    await onDelete();
  };

  useSaveShortcut(() => void save());

  return (
    <div className="flex flex-col gap-4 p-6">
      <ReaderHeader
        reader={reader}
        actions={
          <>
            <button type="button" className={ghostButton} onClick={() => void remove()}>
              <TrashIcon className="size-3.5" />
              {t('common.delete')}
            </button>
            <button
              type="button"
              className={primaryButton}
              disabled={!unsaved}
              onClick={() => void save()}
            >
              {t('common.save')}
            </button>
          </>
        }
      />
      <ReaderGuide />
      <div className="flex flex-col gap-2">
        <p className="text-muted-foreground text-xs">
          {'READER.md · '}
          {t('readers.readerMdHint')}
        </p>
        <SourceArea label="READER.md" value={text} onChange={setText} />
      </div>
    </div>
  );
}
