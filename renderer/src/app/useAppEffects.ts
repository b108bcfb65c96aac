// The app layout's effects on the window: settings, width, menu commands, root attributes.
import { useEffect, useInsertionEffect } from 'react';
import { onMain } from '../core/bridge.js';
import { loadFirstScreen } from '../core/firstScreen.js';
import { askModelsWhenQuiet } from '../core/hooks/models.js';
import { whenIdle } from '../core/idle.js';
import { preloadLater } from '../core/later.js';
import { docSchema } from '../editor/docExtensions.js';
import { useApp } from '../core/store.js';
import { runMenuCommand } from './menuCommands.js';

let started = false;

/** The longest the editor's node set waits for idle time before the first screen's answer. */
const WARM_IDLE_TIMEOUT_MS = 1000;

/**
 * Loads the first screen, once: the settings, and the most recently updated document opened
 * unless one is open by then; then, in idle time, the code of the parts the first screen does not
 * show, and after the author's first key the model list. The page entry starts it before the
 * layout is first drawn, so an answer that is there by then is drawn in that first drawing.
 */
export function startFirstScreen(): void {
  if (started) return;
  started = true;
  // While the answer is on its way, the node set that the document is checked against is built,
  // so the first editor does not build it after the answer.
  whenIdle(() => void docSchema(), WARM_IDLE_TIMEOUT_MS);
  loadFirstScreen().then(
    () => {
      preloadLater();
      askModelsWhenQuiet();
    },
    (err: unknown) => console.error('[app] loadSettings failed', err),
  );
}

/** Loads the first screen when the layout is first drawn, unless the page entry already has. */
export function useFirstScreen(): void {
  useEffect(startFirstScreen, []);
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

/**
 * Keeps the root element's language, theme class and editor font size in step with the store.
 * They are set as the page's elements go in, before anything reads their layout: the same drawing
 * then never lays the window out once with the old root and again with the new one.
 */
export function useRootAttributes(): void {
  const locale = useApp((s) => s.locale);
  const theme = useApp((s) => s.settings.theme);
  const fontSize = useApp((s) => s.settings.editorFontSize);
  useInsertionEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useInsertionEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('dark', theme === 'dark');
    root.style.setProperty('--editor-size', `${fontSize}px`);
  }, [theme, fontSize]);
}
