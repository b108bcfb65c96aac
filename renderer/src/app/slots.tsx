// The places the workspace screens fill, each screen inside its own boundary, so that one that
// fails to draw shows its failure with a way back and leaves the others standing.
import { AIPanel as AIPanelScreen } from '../panel/AIPanel.js';
import { EditorPane as EditorPaneScreen } from '../editor/EditorPane.js';
import { NewDocDialog as NewDocDialogScreen } from '../newDoc/NewDocDialog.js';
import { ReadersView as ReadersViewScreen } from '../readers/ReadersView.js';
import { SearchCommand as SearchCommandScreen } from '../search/SearchCommand.js';
import { SettingsDialog as SettingsDialogScreen } from '../settings/SettingsDialog.js';
import { Sidebar as SidebarScreen } from '../sidebar/Sidebar.js';
import { SkillsView as SkillsViewScreen } from '../skills/SkillsView.js';
import { StatsView as StatsViewScreen } from '../stats/StatsView.js';
import { guarded } from './ScreenBoundary.js';

/** The left column: the tree of folders and documents. */
export const Sidebar = guarded('sidebar', SidebarScreen);

/** The editor screen of one document. */
export const EditorPane = guarded('editor', EditorPaneScreen);

/** The AI panel beside the editor. */
export const AIPanel = guarded('AI panel', AIPanelScreen);

/** The skills screen. */
export const SkillsView = guarded('skills', SkillsViewScreen);

/** The readers screen. */
export const ReadersView = guarded('readers', ReadersViewScreen);

/** The statistics screen. */
export const StatsView = guarded('statistics', StatsViewScreen);

/** The search palette; opens from the store's `searchOpen`. */
export const SearchCommand = guarded('search', SearchCommandScreen, true);

/** The settings dialog; opens from the store's `settingsOpen`. */
export const SettingsDialog = guarded('settings', SettingsDialogScreen, true);

/** The new-document dialog; opens from the store's `newDoc.open`. */
export const NewDocDialog = guarded('new-document', NewDocDialogScreen, true);
