// The head of a reader's detail: name, role, description and the default for new documents.
import type { ReactNode } from 'react';
import { sameReader } from '../../../shared/refs.js';
import type { ReaderInfo } from '../../../shared/types/library.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { outlineButton } from '../skills/buttons.js';
import { DefaultBadge } from '../skills/LibraryList.js';
import { storeDefault } from '../skills/storeDefault.js';

export interface ReaderHeaderProps {
  reader: ReaderInfo;
  /**
   * The own-reader editor passes its save and delete buttons here. The built-in profile passes
   * nothing, and the slot at the right edge is then left out.
   */
  actions?: ReactNode;
}

/** The default reader shows a note; every other reader, built-in or own, can become it. */
export function ReaderHeader({ reader, actions }: ReaderHeaderProps) {
  const t = useT();
  // Compares references with sameReader, because the one in the settings and the one in the list
  // are separate objects. The result picks both the badge beside the name and what stands below: a
  // note for the default reader, the button for another. The button only hands the reference to
  // storeDefault, so the head changes once the store's settings hold the new reader.
  const isDefault = useApp((s) => sameReader(s.settings.reader, reader.ref));
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-center gap-2">
        <h2 className="min-w-0 truncate text-lg font-medium">{reader.name}</h2>
        {reader.role && <span className="text-muted-foreground text-sm">{reader.role}</span>}
        {isDefault && <DefaultBadge>{t('common.default')}</DefaultBadge>}
        {actions && <div className="ml-auto flex shrink-0 items-center gap-2">{actions}</div>}
      </div>
      {reader.description && <p className="text-muted-foreground text-sm">{reader.description}</p>}
      {isDefault ? (
        <p className="text-muted-foreground text-xs">{t('readers.defaultNote')}</p>
      ) : (
        <div className="pt-1">
          <button
            type="button"
            className={outlineButton}
            onClick={() => storeDefault({ reader: reader.ref })}
          >
            {t('readers.setDefault')}
          </button>
        </div>
      )}
    </div>
  );
}
