// One document row: opens, renames, pins, moves and deletes its document, and drags.
import { DropdownMenu } from 'radix-ui';
import { memo, useState } from 'react';
import type { DocPatch, Folder } from '../../../shared/types/docs.js';
import { api } from '../core/bridge.js';
import { cleanError } from '../core/errors.js';
import { invalidateDocs, useUpdateDoc, type ListedDoc } from '../core/hooks/docs.js';
import { t as tNow, useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { docDragId, type SidebarDragItem } from './dropRules.js';
import { DocDot, FolderIcon, PinIcon } from './icons.js';
import { destructiveItem, menuContent, menuItem, menuSeparator } from './menuStyles.js';
import { RenameInput } from './RenameInput.js';
import { RowMenu } from './RowMenu.js';
import { useRenaming } from './useRenaming.js';
import { useSidebarDrag } from './useSidebarDrag.js';

/**
 * The row is memoised, so both props are compared by reference: a new but equal doc object or
 * folders array still makes the row render again.
 */
export interface DocItemProps {
  doc: ListedDoc;
  /**
   * Feeds nothing but the move submenu, which lists these folders in the given order after the "no
   * folder" choice.
   */
  folders: readonly Folder[];
  /** Rows of the pinned section pass false: they take part in no drag. */
  draggable?: boolean;
}

/** Brings a deleted document back in its place, and opens it again when it was open. */
async function restoreDoc(id: string, reopen: boolean): Promise<void> {
  try {
    await api.restoreDoc(id);
  } catch (err) {
    // A failed restore ends here, before the lists are marked stale or a document is opened, so
    // the view stays as it was and the user sees the reason.
    toast.error(cleanError(err));
    return;
  }
  invalidateDocs();
  if (reopen) useApp.getState().openDoc(id);
}

/**
 * Deletes a document at once; the open one gives way to the start view. The toast offers to
 * undo the deletion while it shows.
 */
async function deleteDoc(id: string): Promise<void> {
  // The deletion must succeed before anything on screen changes. When it fails, the document stays
  // listed and open, and no undo is offered.
  try {
    await api.deleteDoc(id);
  } catch (err) {
    console.error('[sidebar] deleteDoc failed', err);
    return;
  }
  invalidateDocs();
  // The state is read after the await, not before it: if the user went from d1 to d2 while d1 was
  // being deleted, wasOpen is false and d2 stays open.
  const app = useApp.getState();
  // Kept in a constant because the undo handler needs it later, when the store no longer names
  // this document as the open one.
  const wasOpen = app.docId === id;
  if (wasOpen) app.openDoc(null);
  // Texts come from tNow, since a hook such as useT can't be called outside a component.
  toast(tNow('sidebar.docDeleted'), {
    action: { label: tNow('toolbar.undo'), onClick: () => void restoreDoc(id, wasOpen) },
  });
}

/**
 * The row of one document; it renders again only when its props change, and the list keeps a
 * row's object while nothing the row shows changes.
 */
export const DocItem = memo(function DocItem({ doc, folders, draggable = true }: DocItemProps) {
  const t = useT();
  // Selecting a boolean instead of the docId means the row renders only when its own answer flips:
  // going from d1 to d2 concerns just those two rows.
  const active = useApp((s) => s.view === 'doc' && s.docId === doc.id);
  const openDoc = useApp((s) => s.openDoc);
  const update = useUpdateDoc(doc.id);
  const {
    renaming,
    start: startRename,
    startAfterMenu,
    stop: stopRename,
    onCloseAutoFocus,
  } = useRenaming();
  const [menuOpen, setMenuOpen] = useState(false);

  // Undefined for rows that take no part in dragging, and while renaming, when a text field stands
  // in place of the name.
  const item: SidebarDragItem | undefined =
    draggable && !renaming
      ? { kind: 'doc', id: doc.id, name: doc.title, folderId: doc.folderId }
      : undefined;
  // A pinned document that is also in a folder has two rows at once, so the pinned one needs an id
  // of its own. DocRows compares docDragId with the dragged id to keep that row drawn, so the
  // draggable rows must register under exactly that form.
  const { attach, listeners, dragging, line } = useSidebarDrag(
    draggable ? docDragId(doc.id) : `pinned:${doc.id}`,
    item,
  );

  // Shared by rename, pin and move, each passing only the field it changes. Callers don't wait for
  // it, so the rejection has to be caught here.
  const store = (patch: DocPatch) => {
    update(patch).catch((err: unknown) => toast.error(cleanError(err)));
  };
  // The clicks of a double-click also reach onClick, so starting a rename that way opens the
  // document too.
  return (
    <div
      ref={attach}
      {...listeners}
      data-testid="doc-row"
      data-doc-id={doc.id}
      data-active={active}
      data-dragging={dragging}
      data-drop={line ?? undefined}
      className="vn-row group"
    >
      <DocDot />
      {renaming ? (
        <RenameInput
          value={doc.title}
          onDone={(title) => {
            // Editing ends whether or not there is something to store. Only null means "no
            // change"; an empty string passes the test, so a title can be cleared and the row then
            // shows the untitled text.
            stopRename();
            if (title !== null) store({ title });
          }}
        />
      ) : (
        <button
          type="button"
          onClick={() => openDoc(doc.id)}
          onDoubleClick={startRename}
          className={`min-w-0 flex-1 truncate text-left outline-none ${doc.title ? '' : 'text-muted-foreground'}`}
        >
          {doc.title || t('common.untitled')}
        </button>
      )}
      {doc.pinned && (
        <span className="text-muted-foreground" data-testid="pin-mark">
          <PinIcon className="size-3.5" />
        </span>
      )}
      <RowMenu
        open={menuOpen}
        onOpenChange={setMenuOpen}
        hiddenClass="[&>svg]:hidden group-hover:[&>svg]:block focus-visible:[&>svg]:block"
        widthClass="w-48"
        onCloseAutoFocus={onCloseAutoFocus}
      >
        <DropdownMenu.Item className={menuItem} onSelect={startAfterMenu}>
          {t('common.rename')}
        </DropdownMenu.Item>
        <DropdownMenu.Item className={menuItem} onSelect={() => store({ pinned: !doc.pinned })}>
          {t(doc.pinned ? 'sidebar.unpin' : 'sidebar.pin')}
        </DropdownMenu.Item>
        <DropdownMenu.Sub>
          <DropdownMenu.SubTrigger className={menuItem}>
            {t('sidebar.moveToFolder')}
          </DropdownMenu.SubTrigger>
          <DropdownMenu.Portal>
            <DropdownMenu.SubContent className={`${menuContent} w-48`} sideOffset={4}>
              <DropdownMenu.Item className={menuItem} onSelect={() => store({ folderId: null })}>
                {t('sidebar.noFolder')}
              </DropdownMenu.Item>
              {folders.map((folder) => (
                <DropdownMenu.Item
                  key={folder.id}
                  className={menuItem}
                  onSelect={() => store({ folderId: folder.id })}
                >
                  <FolderIcon />
                  <span className="truncate">{folder.name}</span>
                </DropdownMenu.Item>
              ))}
            </DropdownMenu.SubContent>
          </DropdownMenu.Portal>
        </DropdownMenu.Sub>
        <DropdownMenu.Separator className={menuSeparator} />
        <DropdownMenu.Item
          className={`${menuItem} ${destructiveItem}`}
          onSelect={() => void deleteDoc(doc.id)}
        >
          {t('common.delete')}
        </DropdownMenu.Item>
      </RowMenu>
    </div>
  );
});
