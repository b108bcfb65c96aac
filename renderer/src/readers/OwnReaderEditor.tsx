// The detail of an own reader: its READER.md, edited and saved as a whole.
import { useState } from 'react';
import type { ReaderInfo } from '../../../shared/types/library.js';
import { api } from '../core/bridge.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { attempt, EditorActions, type OwnFileCallbacks } from '../skills/ownFile.js';
import { SourceArea } from '../skills/SourceArea.js';
import { useSaveShortcut } from '../skills/useSaveShortcut.js';
import { ReaderGuide } from './ReaderGuide.js';
import { ReaderHeader } from './ReaderHeader.js';

export interface OwnReaderEditorProps extends OwnFileCallbacks {
  /** An own entry of the reader list, with its READER.md. */
  reader: ReaderInfo;
}

/** Unsaved while the text differs from the READER.md of the entry as last listed. */
export function OwnReaderEditor({ reader, onChange, onDelete }: OwnReaderEditorProps) {
  const t = useT();
  const [text, setText] = useState(() => reader.readerMd ?? '');
  const unsaved = text !== (reader.readerMd ?? '');
  const id = reader.ref.id;

  const save = async () => {
    if (
      !(await attempt('saving the own reader', () => api.saveOwnReader({ id, readerMd: text })))
    ) {
      return;
    }
    void onChange();
    toast.success(t('common.saved'));
  };

  const remove = async () => {
    if (await attempt('deleting the own reader', () => api.deleteOwnReader(id))) await onDelete();
  };

  useSaveShortcut(() => void save());

  return (
    <div className="flex flex-col gap-4 p-6">
      <ReaderHeader
        reader={reader}
        actions={
          <EditorActions
            canSave={unsaved}
            onSave={() => void save()}
            onDelete={() => void remove()}
          />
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
