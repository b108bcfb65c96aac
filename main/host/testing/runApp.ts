// Starts the real program with a test page folder (first argument), for tests that launch it.
import { startApp } from '../../app/startup.js';
import { runUntilEnded } from '../../app/run.js';
import { createChromiumHost } from '../chromiumHost.js';

const rendererDir = process.argv[2];
if (rendererDir === undefined) throw new Error('usage: runApp <page folder>');
await runUntilEnded(createChromiumHost(), (host) => startApp({ host, rendererDir }));
