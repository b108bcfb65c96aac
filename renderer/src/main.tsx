// The page entry: sends the first screen's call at once, then loads and mounts the app while the
// answer is on its way.
import { askFirstScreen } from './core/firstScreenAsk.js';
import { markPlatform } from './core/platformMark.js';
import './styles.css';
import { warmUp } from './warmUp.js';

void askFirstScreen();
markPlatform();
import('./mount.js').catch((err: unknown) => console.error('[app] the page failed to load', err));
warmUp();
