// The readers screen: the AI readers of the current locale, and the own readers' editor.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { encodeReader } from '../../../shared/refs.js';
import { ViewShell } from '../app/ViewShell.js';
import { api } from '../core/bridge.js';
import { useReaders } from '../core/hooks/library.js';
import { useT } from '../core/locale.js';
import { LibraryColumns } from '../skills/LibraryList.js';
import { currentEntry } from '../skills/librarySelection.js';
import { CreateButton, createOwnFile } from '../skills/ownFile.js';
import { OwnReaderEditor } from './OwnReaderEditor.js';
import { ReaderList } from './ReaderList.js';
import { reloadAfterOwnDeleted } from '../core/ownDeleted.js';
import { useRefreshReaders } from './readerLists.js';
import { ReaderSummary } from './ReaderSummary.js';

/** The reader list beside the current reader's profile or editor. */
export function ReadersView() {
  const t = useT();
  const client = useQueryClient();
  // Until the list arrives it is empty, so there may be no current entry and the detail column
  // stays blank.
  const { data: readers = [] } = useReaders();
  const refresh = useRefreshReaders();
  const [selection, setSelection] = useState<string | null>(null);

  // Worked out on each render from the list and the selected key, so a refetch after a save hands
  // the editor the fresh entry.
  const current = currentEntry(readers, selection);
  // Own entries carry their READER.md; built-in ones do not.
  const isOwn = current !== undefined && current.readerMd !== undefined;

  const create = () =>
    createOwnFile('creating an own reader', () => api.createOwnReader(), refresh, setSelection);

  // The order matters: the reset settings and the shortened list are in place before the selection
  // is dropped, so the entry shown next is chosen without the deleted reader.
  const deleted = async () => {
    await reloadAfterOwnDeleted(client);
    await refresh();
    setSelection(null);
  };

  // The editor reads its starting text only when it mounts. Its key, the reader's id, therefore
  // remounts it when another own reader is picked; without it the previous reader's text would
  // stay in the field and could be saved under the new id. A refresh of the same reader keeps the
  // id, and with it the typed text.
  return (
    <ViewShell
      slot="readers"
      title={t('readers.title')}
      description={t('readers.subtitle')}
      actions={<CreateButton label={t('readers.create')} onClick={() => void create()} />}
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
