// The readers screen: the AI readers of the current locale, and the own readers' editor.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { encodeReader } from '../../../shared/refs.js';
import { ViewShell } from '../app/ViewShell.js';
import { api } from '../core/bridge.js';
import { useReaders } from '../core/hooks/library.js';
import { useT } from '../core/locale.js';
import { primaryButton } from '../skills/buttons.js';
import { PlusIcon } from '../skills/icons.js';
import { LibraryColumns } from '../skills/LibraryList.js';
import { currentEntry } from '../skills/librarySelection.js';
import { OwnReaderEditor } from './OwnReaderEditor.js';
import { ReaderList } from './ReaderList.js';
import { reloadAfterReaderDeleted, useRefreshReaders } from './readerLists.js';
import { ReaderSummary } from './ReaderSummary.js';

/** The reader list beside the current reader's profile or editor. */
export function ReadersView() {
  const t = useT();
  const client = useQueryClient();
  const { data: readers = [] } = useReaders();
  const refresh = useRefreshReaders();
  const [selection, setSelection] = useState<string | null>(null);

  const current = currentEntry(readers, selection);
  // Own entries carry their READER.md; built-in ones do not.
  const isOwn = current !== undefined && current.readerMd !== undefined;

  const create = async () => {
    let created;
    try {
      created = await api.createOwnReader();
    } catch (err) {
      console.error('[readers] creating an own reader failed', err);
      return;
    }
    await refresh();
    setSelection(encodeReader({ kind: 'own', id: created.id }));
  };

  const deleted = async () => {
    await reloadAfterReaderDeleted(client);
    await refresh();
    setSelection(null);
  };

  return (
    <ViewShell
      title={t('readers.title')}
      description={t('readers.subtitle')}
      actions={
        <button type="button" className={primaryButton} onClick={() => void create()}>
          <PlusIcon className="size-3.5" />
          {t('readers.create')}
        </button>
      }
    >
      <LibraryColumns
        list={
          <ReaderList
            readers={readers}
            current={current ? encodeReader(current.ref) : null}
            onSelect={setSelection}
          />
        }
        detail={
          current &&
          (isOwn ? (
            <OwnReaderEditor
              key={current.ref.id}
              reader={current}
              onChange={refresh}
              onDelete={deleted}
            />
          ) : (
            <ReaderSummary reader={current} />
          ))
        }
      />
    </ViewShell>
  );
}
