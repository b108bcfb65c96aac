// The places the workspace screens fill. Each is replaced by a re-export of its screen when that
// screen is built; until then it draws only its empty frame.

/** The left column: the tree of folders and documents. */
export { Sidebar } from '../sidebar/Sidebar.js';

/** The editor screen of one document. */
export { EditorPane } from '../editor/EditorPane.js';

/** The AI panel beside the editor. */
export { AIPanel } from '../panel/AIPanel.js';

/** The skills screen. */
export { SkillsView } from '../skills/SkillsView.js';

/** The readers screen. */
export { ReadersView } from '../readers/ReadersView.js';

/** The statistics screen. */
export { StatsView } from '../stats/StatsView.js';

/** The search palette; opens from the store's `searchOpen`. */
export { SearchCommand } from '../search/SearchCommand.js';

/** The settings dialog; opens from the store's `settingsOpen`. */
export { SettingsDialog } from '../settings/SettingsDialog.js';

/** The new-document dialog; opens from the store's `newDoc.open`. */
export { NewDocDialog } from '../newDoc/NewDocDialog.js';
