// The page entry: sends the first screen's call at once, then loads and mounts the app while the
// answer is on its way (the first screen's fonts are looked up meanwhile by the worker that the
// page's start script runs).
import { askFirstScreen } from './core/firstScreenAsk.js';
import { markPlatform } from './core/platformMark.js';
import './styles.css';

void askFirstScreen();
markPlatform();
import('./mount.js').catch((err: unknown) => console.error('[app] the page failed to load', err));
