// The service side's entry: start the program on this machine's desktop host and live until it ends.
import { runProgram } from './app/entry.js';

await runProgram();
