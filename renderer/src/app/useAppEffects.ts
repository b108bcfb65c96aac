// The app layout's effects on the window: settings, width, menu commands, root attributes.
import { useEffect, useRef } from 'react';
import { onMain } from '../core/bridge.js';
import { loadFirstScreen } from '../core/firstScreen.js';
import { askModelsWhenQuiet } from '../core/hooks/models.js';
import { preloadLater } from '../core/later.js';
import { useApp } from '../core/store.js';
import { runMenuCommand } from './menuCommands.js';

/**
 * Loads the first screen once when the layout is first drawn: the settings, and the most recently
 * updated document opened unless one is open by then; then, in idle time, the code of the parts
 * the first screen does not show, and after the author's first key the model list.
 */
export function useFirstScreen(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadFirstScreen().then(
      () => {
        preloadLater();
        askModelsWhenQuiet();
      },
      (err: unknown) => console.error('[app] loadSettings failed', err),
    );
  }, []);
}

/** Reports the window's inner width now and on every resize. */
export function useWindowWidth(): void {
  useEffect(() => {
    const report = () => useApp.getState().setWidth(window.innerWidth);
    report();
    window.addEventListener('resize', report);
    return () => window.removeEventListener('resize', report);
  }, []);
}

/** Follows the menu's commands while the layout is shown. */
export function useMenuCommands(): void {
  useEffect(() => onMain('menuCommand', runMenuCommand), []);
}

/** Keeps the root element's language, theme class and editor font size in step with the store. */
export function useRootAttributes(): void {
  const locale = useApp((s) => s.locale);
  const theme = useApp((s) => s.settings.theme);
  const fontSize = useApp((s) => s.settings.editorFontSize);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('dark', theme === 'dark');
    root.style.setProperty('--editor-size', `${fontSize}px`);
  }, [theme, fontSize]);
}
