// The documents without folder, inside the drop zone that takes documents out of their folder.
import type { Folder } from '../../../shared/types/docs.js';
import type { ListedDoc } from '../core/hooks/docs.js';
import { DocRows } from './DocRows.js';
import { useLooseZone } from './useSidebarDrag.js';

export interface LooseDocsProps {
  docs: readonly ListedDoc[];
  folders: readonly Folder[];
  /** Where the rows start in the tree's content, when the tree's shape says. */
  place?: number;
}

/** At least one row high, so that it takes a drop when empty; highlighted as the drop target. */
export function LooseDocs({ docs, folders, place }: LooseDocsProps) {
  const { attach, active } = useLooseZone();
  return (
    <div ref={attach} data-testid="loose-zone" data-drop={active} className="vn-loose-zone vn-rows">
      <DocRows docs={docs} folders={folders} place={place} />
    </div>
  );
}
