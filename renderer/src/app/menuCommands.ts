// What the page does for each command of the application menu.
import { importDoc } from '../core/hooks/importDoc.js';
import { useApp } from '../core/store.js';

/** The window event that asks the open document's editor for its export dialog. */
export const EXPORT_EVENT = 'vestrano:export';

/** Carries out one menu command; names the page does not know are ignored. */
export function runMenuCommand(command: string): void {
  const app = useApp.getState();
  switch (command) {
    case 'toggle-left':
      return app.toggleLeft();
    case 'toggle-right':
      return app.toggleRight();
    case 'focus-mode':
      return app.toggleFocus();
    case 'search':
      return app.setSearchOpen(true);
    case 'new-doc':
      return app.openNewDoc(null);
    case 'import':
      return void importDoc();
    case 'export':
      window.dispatchEvent(new Event(EXPORT_EVENT));
      return;
  }
}
