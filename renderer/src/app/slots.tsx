// The places the workspace screens fill, each screen inside its own boundary, so that one that
// fails to draw shows its failure with a way back and leaves the others standing. The screens
// and dialogs that the first screen does not show load later (see later.tsx).
import { AIPanel as AIPanelScreen } from '../panel/AIPanel.js';
import { EditorPane as EditorPaneScreen } from '../editor/EditorPane.js';
import { useApp } from '../core/store.js';
import { Sidebar as SidebarScreen } from '../sidebar/Sidebar.js';
import { later, type Later } from '../core/later.js';
import { guarded } from './ScreenBoundary.js';

const skills = later(() => import('../skills/SkillsView.js').then((m) => m.SkillsView));
const readers = later(() => import('../readers/ReadersView.js').then((m) => m.ReadersView));
const stats = later(() => import('../stats/StatsView.js').then((m) => m.StatsView));
const search = later(() => import('../search/SearchCommand.js').then((m) => m.SearchCommand));
const settings = later(() => import('../settings/SettingsDialog.js').then((m) => m.SettingsDialog));
const newDoc = later(() => import('../newDoc/NewDocDialog.js').then((m) => m.NewDocDialog));

/**
 * A dialog that is always mounted and opens from a flag: drawn once its code is there, and
 * before that from the moment it opens.
 */
function laterDialog(part: Later<object>, useOpen: () => boolean) {
  return function LaterDialog() {
    const open = useOpen();
    const loaded = part.useLoaded();
    return open || loaded ? <part.Part /> : null;
  };
}

/** The left column: the tree of folders and documents. */
export const Sidebar = guarded('sidebar', SidebarScreen);

/** The editor screen of one document. */
export const EditorPane = guarded('editor', EditorPaneScreen);

/** The AI panel beside the editor. */
export const AIPanel = guarded('AI panel', AIPanelScreen);

/** The skills screen. */
export const SkillsView = guarded('skills', skills.Part);

/** The readers screen. */
export const ReadersView = guarded('readers', readers.Part);

/** The statistics screen. */
export const StatsView = guarded('statistics', stats.Part);

/** The search palette; opens from the store's `searchOpen`. */
export const SearchCommand = guarded(
  'search',
  laterDialog(search, () => useApp((s) => s.searchOpen)),
  true,
);

/** The settings dialog; opens from the store's `settingsOpen`. */
export const SettingsDialog = guarded(
  'settings',
  laterDialog(settings, () => useApp((s) => s.settingsOpen)),
  true,
);

/** The new-document dialog; opens from the store's `newDoc.open`. */
export const NewDocDialog = guarded(
  'new-document',
  laterDialog(newDoc, () => useApp((s) => s.newDoc.open)),
  true,
);
