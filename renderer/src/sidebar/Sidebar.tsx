// The left column: header, navigation, the tree of pinned, filed and loose documents, footer.
import { useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Folder } from '../../../shared/types/docs.js';
import { api, isMac, menuShortcut } from '../core/bridge.js';
import {
  invalidateDocs,
  listedDocs,
  useCreateDoc,
  useDocList,
  useFolders,
  type ListedDoc,
} from '../core/hooks/docs.js';
import { t as tNow, useT } from '../core/locale.js';
import { useApp, type View } from '../core/store.js';
import { toast } from '../core/toast.js';
import { IconButton } from '../ui/IconButton.js';
import { DocItem } from './DocItem.js';
import { DocRows } from './DocRows.js';
import { FolderGroup } from './FolderGroup.js';
import { FolderInstructionsDialog } from './FolderInstructionsDialog.js';
import {
  ChartIcon,
  CoachIcon,
  GearIcon,
  PenIcon,
  PlusIcon,
  ReaderIcon,
  SearchIcon,
  SidebarIcon,
} from './icons.js';
import { listPlaces } from './listPlaces.js';
import { LooseDocs } from './LooseDocs.js';
import { markNewFolder } from './newFolder.js';
import { NavRow } from './NavRow.js';
import { RowsScroller } from './rowsScroller.js';
import { EmptyHint, Section } from './Section.js';
import { SidebarDnd } from './SidebarDnd.js';
import { groupDocs } from './tree.js';
import { UpdateButton } from './UpdateButton.js';
import './sidebar.css';

const navigation: { view: Exclude<View, 'doc'>; label: string; icon: ReactNode }[] = [
  { view: 'stats', label: 'stats.title', icon: <ChartIcon /> },
  { view: 'skills', label: 'skills.title', icon: <CoachIcon className="size-4 shrink-0" /> },
  { view: 'readers', label: 'readers.title', icon: <ReaderIcon className="size-4 shrink-0" /> },
];

/** Runs a folder write, then refetches the lists; a failure leaves them as they were. */
async function folderWrite(what: string, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
  } catch (err) {
    console.error(`[sidebar] ${what} failed`, err);
    return false;
  }
  invalidateDocs();
  return true;
}

/** A press of "new folder" while the one before is still being made makes no second folder. */
let creatingFolder = false;

/**
 * Creates one folder named in the current locale (it lists first), marked before the lists are
 * refetched so that its row starts with its name in editing.
 */
async function createFolder(): Promise<void> {
  if (creatingFolder) return;
  creatingFolder = true;
  try {
    await folderWrite('createFolder', async () => {
      markNewFolder((await api.createFolder(tNow('sidebar.newFolderName'))).id);
    });
  } finally {
    creatingFolder = false;
  }
}

/** Deletes a folder at once; its documents become loose. */
async function deleteFolder(id: string): Promise<void> {
  if (await folderWrite('deleteFolder', () => api.deleteFolder(id))) {
    toast(tNow('sidebar.folderDeleted'));
  }
}

/** Stores a folder's instructions; a failure reaches the dialog, which stays open. */
async function saveInstructions(id: string, text: string): Promise<void> {
  await api.setFolderInstructions(id, text);
  invalidateDocs();
}

const NO_DOCS: ListedDoc[] = [];

/** The whole sidebar; it stays mounted while hidden. */
export function Sidebar() {
  const t = useT();
  const { data: listed = NO_DOCS } = useDocList(listedDocs);
  // The rows are drawn at low priority, after the rest of the first screen (the editor first).
  const docs = useDeferredValue(listed, NO_DOCS);
  const { data: folders = [] } = useFolders();
  const view = useApp((s) => s.view);
  const setView = useApp((s) => s.setView);
  const toggleLeft = useApp((s) => s.toggleLeft);
  const setSearchOpen = useApp((s) => s.setSearchOpen);
  const openSettings = useApp((s) => s.openSettings);
  const createDoc = useCreateDoc();
  const tree = useMemo(() => groupDocs(docs), [docs]);
  const places = useMemo(
    () =>
      listPlaces({
        pinned: tree.pinned.length,
        folders: folders.map((f) => ({ id: f.id, count: tree.byFolder.get(f.id)?.length ?? 0 })),
      }),
    [tree, folders],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const [instructionsId, setInstructionsId] = useState<string | null>(null);
  const instructionsFor: Folder | null = folders.find((f) => f.id === instructionsId) ?? null;

  return (
    <nav
      data-slot="sidebar"
      data-testid="sidebar"
      className="vn-sidebar bg-muted/40 flex h-full flex-col"
    >
      {/* The header, the rows, the tree and the footer each paint in a group of their own
          (isolate), which the browser keeps from one frame to the next while a key in the editor
          repaints only the text. A dragged row's preview, which goes over the panes beside the
          sidebar, is drawn in the body. The tree, whose scroll bar the browser draws on a layer of
          its own, is painted after the rest of the sidebar, so that the pieces of the window
          painted after it are few (see the desk's place in desk.css). */}
      <header
        className={`drag-region isolate flex shrink-0 items-center justify-end px-2 ${isMac ? 'h-12 pl-20' : 'h-11'}`}
      >
        <IconButton
          label={t('sidebar.collapse')}
          shortcut={menuShortcut('toggle-left')}
          onClick={toggleLeft}
        >
          <SidebarIcon />
        </IconButton>
      </header>

      <div className="vn-rows isolate shrink-0 px-2">
        <NavRow icon={<PenIcon />} label={t('sidebar.newDoc')} onClick={() => createDoc()} />
        {navigation.map((row) => (
          <NavRow
            key={row.view}
            icon={row.icon}
            label={t(row.label)}
            active={view === row.view}
            onClick={() => setView(view === row.view ? 'doc' : row.view)}
          />
        ))}
      </div>

      <div
        ref={scroller}
        className="relative z-1 min-h-0 flex-1 overflow-y-auto px-2 pb-3"
        data-testid="sidebar-tree"
        data-rows-scroller=""
      >
        <RowsScroller.Provider value={scroller}>
          {tree.pinned.length > 0 && (
            <Section title={t('sidebar.pinned')}>
              {tree.pinned.map((doc) => (
                <DocItem key={doc.id} doc={doc} folders={folders} draggable={false} />
              ))}
            </Section>
          )}
          <SidebarDnd folders={folders} docsByFolder={tree.byFolder}>
            <Section
              title={t('sidebar.folders')}
              hoverAction
              action={
                <IconButton label={t('sidebar.newFolder')} onClick={() => void createFolder()}>
                  <PlusIcon />
                </IconButton>
              }
            >
              {folders.length === 0 ? (
                <EmptyHint>{t('sidebar.noFolders')}</EmptyHint>
              ) : (
                folders.map((folder) => {
                  const filed = tree.byFolder.get(folder.id) ?? [];
                  return (
                    <FolderGroup
                      key={folder.id}
                      id={folder.id}
                      name={folder.name}
                      count={filed.length}
                      hasInstructions={folder.instructions.trim() !== ''}
                      onNew={() => createDoc({ folderId: folder.id })}
                      onInstructions={() => setInstructionsId(folder.id)}
                      onRename={(name) =>
                        void folderWrite('renameFolder', () => api.renameFolder(folder.id, name))
                      }
                      onDelete={() => void deleteFolder(folder.id)}
                    >
                      <DocRows
                        docs={filed}
                        folders={folders}
                        place={places.byFolder.get(folder.id)}
                      />
                    </FolderGroup>
                  );
                })
              )}
            </Section>
            <Section
              title={t('sidebar.recent')}
              action={
                <IconButton
                  label={t('sidebar.search')}
                  shortcut={menuShortcut('search')}
                  onClick={() => setSearchOpen(true)}
                >
                  <SearchIcon />
                </IconButton>
              }
            >
              {docs.length === 0 && <EmptyHint>{t('sidebar.noDocs')}</EmptyHint>}
              <LooseDocs docs={tree.loose} folders={folders} place={places.loose} />
            </Section>
          </SidebarDnd>
        </RowsScroller.Provider>
      </div>

      <FolderInstructionsDialog
        folder={instructionsFor}
        onOpenChange={(open) => {
          if (!open) setInstructionsId(null);
        }}
        onSave={(text) => saveInstructions(instructionsId ?? '', text)}
      />

      <footer className="isolate flex h-11 shrink-0 items-center gap-2 border-t px-3">
        <span className="text-muted-foreground font-serif text-xs">Vestrano</span>
        <div className="ml-auto flex min-w-0 items-center gap-1">
          <UpdateButton />
          <IconButton label={t('sidebar.settings')} onClick={() => openSettings()}>
            <GearIcon />
          </IconButton>
        </div>
      </footer>
    </nav>
  );
}
