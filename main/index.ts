// The service side's entry: start the program on this machine's desktop host and live until it ends.
import { startApp } from './app/startup.js';
import { createChromiumHost } from './host/chromiumHost.js';
import { runUntilEnded } from './app/run.js';

await runUntilEnded(createChromiumHost(), (host) => startApp({ host }));
