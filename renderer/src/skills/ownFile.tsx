// What the own-skill and own-reader editors share: their callbacks, their quiet writes, the
// header buttons and the screens' create button.
import { encodeSkill } from '../../../shared/refs.js';
import { useT } from '../core/locale.js';
import { ghostButton, primaryButton } from './buttons.js';
import { PlusIcon, TrashIcon } from './icons.js';

export interface OwnFileCallbacks {
  /** Called after a save; refreshes the lists. */
  onChange: () => Promise<void> | void;
  /** Called after the file is deleted. */
  onDelete: () => Promise<void> | void;
}

/** Runs a library write; a failure shows no message, only a console line. True when it worked. */
export async function attempt(what: string, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (err) {
    console.error(`[library] ${what} failed`, err);
    return false;
  }
}

/** Creates an own file; once the lists are refreshed, selects its entry by its "own:id" text. */
export async function createOwnFile(
  what: string,
  create: () => Promise<{ id: string }>,
  refresh: () => Promise<void>,
  select: (key: string) => void,
): Promise<void> {
  let id = '';
  const created = await attempt(what, async () => {
    id = (await create()).id;
  });
  if (!created) return;
  await refresh();
  select(encodeSkill({ kind: 'own', id })!);
}

/** The delete button, which asks nothing, and the save button, enabled while there is a change. */
export function EditorActions({
  canSave,
  onSave,
  onDelete,
}: {
  canSave: boolean;
  onSave: () => void;
  onDelete: () => void;
}) {
  const t = useT();
  return (
    <>
      <button type="button" className={ghostButton} onClick={onDelete}>
        <TrashIcon className="size-3.5" />
        {t('common.delete')}
      </button>
      <button type="button" className={primaryButton} disabled={!canSave} onClick={onSave}>
        {t('common.save')}
      </button>
    </>
  );
}

/** The header button that creates an own file. */
export function CreateButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={primaryButton} onClick={onClick}>
      <PlusIcon className="size-3.5" />
      {label}
    </button>
  );
}
