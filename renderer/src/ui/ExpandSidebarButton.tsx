// The button that opens the closed sidebar, for the headers of the centre views and the start view.
import { isMac, menuShortcut } from '../core/bridge.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { SidebarIcon } from './icon.js';
import { IconButton } from './IconButton.js';

export interface ExpandSidebarButtonProps {
  /** The class of the space kept for the window controls on macOS, before the button. */
  macGapClass: string;
}

/** While the sidebar is closed: room for the macOS window controls, then the expand button. */
export function ExpandSidebarButton({ macGapClass }: ExpandSidebarButtonProps) {
  const t = useT();
  const leftOpen = useApp((s) => s.leftOpen);
  const toggleLeft = useApp((s) => s.toggleLeft);
  if (leftOpen) return null;
  return (
    <>
      {isMac && <div className={macGapClass} />}
      <IconButton
        label={t('editor.expandLeft')}
        shortcut={menuShortcut('toggle-left')}
        onClick={toggleLeft}
      >
        <SidebarIcon />
      </IconButton>
    </>
  );
}
