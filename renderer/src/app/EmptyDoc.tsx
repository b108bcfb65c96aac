// The start view when no document is open.
import { useCreateDoc } from '../core/hooks/docs.js';
import { useImportDoc } from '../core/hooks/importDoc.js';
import { useT } from '../core/locale.js';
import { ExpandSidebarButton } from '../ui/ExpandSidebarButton.js';

const buttonBase =
  'focus-visible:ring-ring inline-flex h-9 items-center rounded-md px-4 text-sm font-medium transition-colors focus-visible:ring-2 focus-visible:outline-none';

/**
 * The product name, the tagline and the two ways to begin: a new document or an import; with the
 * sidebar closed, its expand button stands at the top left as in the editor's header.
 */
export function EmptyDoc() {
  const t = useT();
  const createDoc = useCreateDoc();
  const importDoc = useImportDoc();
  return (
    <div className="drag-region relative flex h-full flex-col items-center justify-center gap-4 px-8 text-center">
      <div className="absolute top-0 left-0 flex h-12 items-center px-2.5" data-slot="start-header">
        <ExpandSidebarButton macGapClass="w-[72px] shrink-0" />
      </div>
      <h1 className="font-serif text-5xl tracking-tight">Vestrano</h1>
      <p className="text-muted-foreground max-w-md text-sm leading-relaxed">
        {t('emptyDoc.tagline')}
      </p>
      <div className="mt-2 flex gap-3">
        <button
          type="button"
          onClick={() => createDoc()}
          className={`${buttonBase} bg-primary text-primary-foreground hover:opacity-90`}
        >
          {t('emptyDoc.newDoc')}
        </button>
        <button
          type="button"
          onClick={() => void importDoc()}
          className={`${buttonBase} hover:bg-accent border`}
        >
          {t('emptyDoc.import')}
        </button>
      </div>
    </div>
  );
}
