// The floating row that follows the pointer while a row is dragged.
import { useT } from '../core/locale.js';
import type { SidebarDragItem } from './dropRules.js';
import { DocDot, FolderIcon } from './icons.js';

/** A copy of the row look in the accent colour with the item's icon and name. */
export function DragPreview({ item }: { item: Exclude<SidebarDragItem, { kind: 'loose' }> }) {
  const t = useT();
  return (
    <div className="vn-row vn-drag-preview" data-testid="drag-preview">
      {item.kind === 'folder' ? <FolderIcon /> : <DocDot />}
      <span className="truncate">{item.name || t('common.untitled')}</span>
    </div>
  );
}
