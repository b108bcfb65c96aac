// Starts the real program with a test page folder (first argument), for tests that launch it.
import { runProgram } from '../../app/entry.js';

const rendererDir = process.argv[2];
if (rendererDir === undefined) throw new Error('usage: runApp <page folder>');
await runProgram(rendererDir);
