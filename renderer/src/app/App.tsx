// The page's top-level screen: the sidebar, the main area and the dialogs, once settings are loaded.
import { DrawnLater } from '../core/drawnLater.js';
import { useUpdateEvents } from '../core/hooks/update.js';
import { useApp } from '../core/store.js';
import { MenuBar } from '../menu/MenuBar.js';
import { MainArea } from './MainArea.js';
import { NewDocDialog, SearchCommand, SettingsDialog, Sidebar } from './slots.js';
import {
  useFirstScreen,
  useMenuCommands,
  useRootAttributes,
  useWindowWidth,
} from './useAppEffects.js';

/** The sidebar column: 260 px while open, else 0 px without its border; it keeps its content. */
function SidebarColumn() {
  const leftOpen = useApp((s) => s.leftOpen);
  return (
    <aside
      data-open={leftOpen}
      className={`h-full shrink-0 overflow-hidden transition-[width] duration-200 ${leftOpen ? 'w-[260px] border-r' : 'w-0 border-r-0'}`}
    >
      <div className="h-full w-[260px]">
        <DrawnLater placeholder={<div className="bg-muted/40 h-full" />}>
          <Sidebar />
        </DrawnLater>
      </div>
    </aside>
  );
}

/** The whole window. */
export function App() {
  useFirstScreen();
  useUpdateEvents();
  useMenuCommands();
  useWindowWidth();
  useRootAttributes();
  const settingsLoaded = useApp((s) => s.settingsLoaded);

  if (!settingsLoaded) return <div className="bg-background h-screen w-screen" />;
  return (
    <div className="bg-background text-foreground flex h-screen w-screen overflow-hidden">
      <SidebarColumn />
      <MainArea />
      <SearchCommand />
      <SettingsDialog />
      <NewDocDialog />
      <MenuBar />
    </div>
  );
}
