// The header of the editor screen: the document's name and the screen's commands.
import { menuShortcut } from '../core/bridge.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { ExpandSidebarButton } from '../ui/ExpandSidebarButton.js';
import { IconButton } from '../ui/IconButton.js';
import { DocNameField } from './DocNameField.js';
import {
  ExitFocusIcon,
  ExportIcon,
  FocusIcon,
  HistoryIcon,
  PanelClosedIcon,
  PanelOpenIcon,
} from './icons.js';
import './desk.css';

export interface DocHeaderProps {
  name: string;
  /**
   * DocNameField ignores what the promise resolves to and shows a rejection as an error toast, so
   * a failed rename must reject to be seen by the user.
   */
  rename: (title: string) => Promise<unknown>;
  onVersions: () => void;
  onExport: () => void;
}

/** The header; it moves the window where the system title bar is hidden. */
export function DocHeader({ name, rename, onVersions, onExport }: DocHeaderProps) {
  const t = useT();
  // These two selectors subscribe the header to single values, so it renders again when one of
  // them changes. Each value picks both the icon and the label of its button, so the two can't
  // disagree.
  const rightOpen = useApp((s) => s.rightOpen);
  const focusMode = useApp((s) => s.focusMode);
  // Read once through getState, without a subscription: the header needs these actions for its
  // clicks, not for what it shows. The click changes the store, and the selectors above then bring
  // the new value back into the buttons.
  const { toggleRight, toggleFocus } = useApp.getState();
  return (
    <header className="vn-doc-header drag-region">
      <ExpandSidebarButton macGapClass="vn-doc-header-mac-gap" />
      <DocNameField name={name} rename={rename} />
      <span className="vn-doc-header-space" />
      <IconButton label={t('editor.versions')} onClick={onVersions}>
        <HistoryIcon />
      </IconButton>
      <IconButton label={t('editor.export')} shortcut={menuShortcut('export')} onClick={onExport}>
        <ExportIcon />
      </IconButton>
      <IconButton
        label={focusMode ? t('editor.exitFocus') : t('editor.focus')}
        shortcut={menuShortcut('focus-mode')}
        onClick={toggleFocus}
      >
        {focusMode ? <ExitFocusIcon /> : <FocusIcon />}
      </IconButton>
      <IconButton
        label={rightOpen ? t('editor.collapsePanel') : t('editor.expandPanel')}
        shortcut={menuShortcut('toggle-right')}
        onClick={toggleRight}
      >
        {rightOpen ? <PanelOpenIcon /> : <PanelClosedIcon />}
      </IconButton>
    </header>
  );
}
