// The places the workspace screens fill. Each is replaced by a re-export of its screen when that
// screen is built; until then it draws only its empty frame.

/** The left column: the tree of folders and documents. */
export function Sidebar() {
  return <nav data-slot="sidebar" className="h-full" />;
}

/** The editor screen of one document. */
export { EditorPane } from '../editor/EditorPane.js';

/** The AI panel beside the editor. */
export { AIPanel } from '../panel/AIPanel.js';

/** The skills screen. */
export function SkillsView() {
  return <section data-slot="skills" className="h-full" />;
}

/** The readers screen. */
export function ReadersView() {
  return <section data-slot="readers" className="h-full" />;
}

/** The statistics screen. */
export { StatsView } from '../stats/StatsView.js';

/** The search palette; opens from the store's `searchOpen`. */
export function SearchCommand() {
  return null;
}

/** The settings dialog; opens from the store's `settingsOpen`. */
export function SettingsDialog() {
  return null;
}

/** The new-document dialog; opens from the store's `newDoc.open`. */
export function NewDocDialog() {
  return null;
}
