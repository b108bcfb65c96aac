// One folder with its documents: opens and closes, renames, drags, and has its own menu.
import { DropdownMenu, Tooltip } from 'radix-ui';
import { useId, useState, type ReactNode } from 'react';
import { useT } from '../core/locale.js';
import { folderDragId, type SidebarDragItem } from './dropRules.js';
import { clearNewFolder, isNewFolder } from './newFolder.js';
import { ChevronDownIcon, FolderIcon, NoteIcon } from './icons.js';
import { destructiveItem, menuItem, menuSeparator } from './menuStyles.js';
import { RenameInput } from './RenameInput.js';
import { RowMenu } from './RowMenu.js';
import { useRenaming } from './useRenaming.js';
import { useSidebarDrag } from './useSidebarDrag.js';

export interface FolderGroupProps {
  /**
   * Must be the stored folder's id: the drag id and the new-folder mark are both looked up by it.
   */
  id: string;
  name: string;
  /**
   * Shown as given and not derived from the children, so it stays right while the group is closed
   * and has none mounted.
   */
  count: number;
  hasInstructions: boolean;
  onNew: () => void;
  onInstructions: () => void;
  /** A new name that is neither unchanged nor empty. */
  onRename: (name: string) => void;
  /**
   * Called as soon as the menu item is picked; no confirmation is asked here.
   */
  onDelete: () => void;
  /**
   * Mounted only while the group is open. Closing it unmounts the rows, so state held inside them
   * is lost.
   */
  children?: ReactNode;
}

/**
 * A collapsible folder row, open at first, with its documents indented below. The group is a
 * plain toggle: a measured collapsible would force a layout per folder while the sidebar mounts.
 */
export function FolderGroup(props: FolderGroupProps) {
  const { id, name, count, hasInstructions, children } = props;
  const t = useT();
  // Held by the component alone, so a group that is mounted anew starts open again.
  const [open, setOpen] = useState(true);
  // Ties the toggle's aria-controls to the content element, with an id that is unique for each
  // group.
  const contentId = useId();
  // A folder that was just created starts with its name in editing, so the user can type over the
  // default name at once.
  const {
    renaming,
    start: startRename,
    startAfterMenu,
    stop: stopRename,
    onCloseAutoFocus,
  } = useRenaming(isNewFolder(id));
  // Besides driving the menu, this keeps the count hidden while the menu is open, even when the
  // pointer has left the row and the hover classes no longer apply.
  const [menuOpen, setMenuOpen] = useState(false);
  // As with document rows, there is no drag item while the name is being edited.
  const item: SidebarDragItem | undefined = renaming ? undefined : { kind: 'folder', id, name };
  const { attach, listeners, dragging, line } = useSidebarDrag(folderDragId(id), item);

  // The drag listeners sit on the header row and not on the outer element, so pressing a document
  // below doesn't also start a drag of its folder. The name lies outside the toggle button, so
  // double-clicking it renames without opening or closing the group.
  return (
    <div data-state={open ? 'open' : 'closed'}>
      <div
        ref={attach}
        {...listeners}
        data-testid="folder-row"
        data-folder-id={id}
        data-dragging={dragging}
        data-drop={line ?? undefined}
        className="vn-row group"
      >
        <button
          type="button"
          aria-label={name}
          aria-expanded={open}
          aria-controls={contentId}
          onClick={() => setOpen((was) => !was)}
          className="text-muted-foreground flex size-4 shrink-0 items-center justify-center outline-none"
        >
          <FolderIcon className="size-4 group-hover:hidden" />
          <ChevronDownIcon
            className={`hidden size-4 group-hover:block ${open ? '' : '-rotate-90'}`}
          />
        </button>
        {renaming ? (
          <RenameInput
            value={name}
            onDone={(next) => {
              // The mark is cleared on cancel as well; left in place, it would put the row back
              // into editing the next time it mounts. The truthiness test then drops both null and
              // an empty name: "   " trims to "" and isn't stored, whereas a document title may be
              // emptied.
              stopRename();
              clearNewFolder(id);
              if (next) props.onRename(next);
            }}
          />
        ) : (
          <span className="min-w-0 flex-1 truncate" onDoubleClick={startRename}>
            {name}
          </span>
        )}
        {hasInstructions && (
          <Tooltip.Root>
            <Tooltip.Trigger asChild>
              <span className="text-muted-foreground" data-testid="folder-instructions-mark">
                <NoteIcon className="size-3.5" />
              </span>
            </Tooltip.Trigger>
            <Tooltip.Portal>
              <Tooltip.Content className="vn-tooltip" sideOffset={6}>
                {t('sidebar.folderHasInstructions')}
              </Tooltip.Content>
            </Tooltip.Portal>
          </Tooltip.Root>
        )}
        <span
          data-testid="folder-count"
          className={`text-muted-foreground w-5 shrink-0 text-right text-xs tabular-nums ${menuOpen ? 'hidden' : 'group-focus-within:hidden group-hover:hidden'}`}
        >
          {count}
        </span>
        <RowMenu
          open={menuOpen}
          onOpenChange={setMenuOpen}
          hiddenClass="hidden group-focus-within:inline-flex group-hover:inline-flex"
          widthClass="w-52"
          onCloseAutoFocus={onCloseAutoFocus}
        >
          <DropdownMenu.Item className={menuItem} onSelect={props.onNew}>
            {t('sidebar.newDocHere')}
          </DropdownMenu.Item>
          <DropdownMenu.Item className={menuItem} onSelect={props.onInstructions}>
            {t('sidebar.folderInstructions')}
          </DropdownMenu.Item>
          <DropdownMenu.Item className={menuItem} onSelect={startAfterMenu}>
            {t('common.rename')}
          </DropdownMenu.Item>
          <DropdownMenu.Separator className={menuSeparator} />
          <DropdownMenu.Item className={`${menuItem} ${destructiveItem}`} onSelect={props.onDelete}>
            {t('sidebar.deleteFolder')}
          </DropdownMenu.Item>
        </RowMenu>
      </div>
      {open && (
        <div id={contentId} className="vn-rows mt-0.5 pl-4">
          {children}
        </div>
      )}
    </div>
  );
}
