// The dialogs of the editor screen: export and versions (at most one open) and document settings.
// Their code loads after the first screen.
import { later } from '../core/later.js';
import { useApp } from '../core/store.js';
import type { DocDialogsProps } from '../docDialogs/DocDialogs.js';

export type { EditorDialog } from '../docDialogs/DocDialogs.js';
export type EditorDialogsProps = DocDialogsProps;

const dialogs = later(() => import('../docDialogs/DocDialogs.js').then((m) => m.DocDialogs));

/**
 * Keeps every dialog mounted with the screen once their code is there (before that, from the
 * moment one opens), so their choices last until the document closes.
 */
export function EditorDialogs(props: EditorDialogsProps) {
  const docSettingsOpen = useApp((s) => s.docSettingsOpen);
  const loaded = dialogs.useLoaded();
  if (!loaded && props.dialog === null && !docSettingsOpen) return null;
  return <dialogs.Part {...props} />;
}
