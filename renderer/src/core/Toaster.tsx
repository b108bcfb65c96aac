// The page's one toaster: bottom centre, following the theme, in the popover colours.
import type { CSSProperties } from 'react';
import { Toaster as Sonner } from 'sonner';
// Bundled as a file; the build leaves out the copy sonner would inject itself when it runs.
import 'sonner/dist/styles.css';
import { useApp } from './store.js';

const toastColours = {
  '--normal-bg': 'var(--popover)',
  '--normal-text': 'var(--popover-foreground)',
  '--normal-border': 'var(--border)',
  '--border-radius': 'var(--radius)',
} as CSSProperties;

/** Mounted once at the root of the page. */
export function Toaster() {
  const theme = useApp((s) => s.settings.theme);
  return <Sonner position="bottom-center" theme={theme} style={toastColours} />;
}
