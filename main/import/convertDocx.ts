// Runs a Word conversion in a worker thread with a time and a heap bound, so that saves and every
// other call go on while it runs and a hostile file cannot take the service side down.
import { Worker } from 'node:worker_threads';
import { AppError } from '../../shared/errors.js';
import type { DocxHtml } from './docxToHtml.js';
import type { DocxWorkerReply } from './docxWorker.js';
import { DOCX_HEAP_LIMIT_MB, DOCX_TIME_LIMIT_MS } from './limits.js';

export interface ConversionLimits {
  timeMs: number;
  heapMb: number;
}

const DEFAULT_LIMITS: ConversionLimits = { timeMs: DOCX_TIME_LIMIT_MS, heapMb: DOCX_HEAP_LIMIT_MB };

/**
 * The worker beside this module. Built, it is plain JavaScript; run from the TypeScript sources
 * (tests, development), the worker first registers the TypeScript loader the sources run under.
 */
function startWorker(bytes: Uint8Array, limits: ConversionLimits): Worker {
  const options = {
    workerData: bytes,
    // The service side's own flags (an inspector, an eval mode) are not the worker's.
    execArgv: [],
    resourceLimits: { maxOldGenerationSizeMb: limits.heapMb },
  };
  if (!import.meta.url.endsWith('.ts')) {
    return new Worker(new URL('./docxWorker.js', import.meta.url), options);
  }
  const source = JSON.stringify(new URL('./docxWorker.ts', import.meta.url).href);
  const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${source}); });`;
  return new Worker(boot, { ...options, eval: true });
}

/** Converts the bytes of a Word file in a worker; refuses by name what overruns a bound. */
export function convertDocx(
  bytes: Uint8Array,
  fileName: string,
  limits: ConversionLimits = DEFAULT_LIMITS,
): Promise<DocxHtml> {
  return new Promise((resolve, reject) => {
    const worker = startWorker(bytes, limits);
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      finish();
    };
    const refuse = (message: string) => settle(() => reject(new AppError('unknown', message)));
    const timer = setTimeout(
      () => refuse(`"${fileName}" took longer than ${limits.timeMs / 1000} s to convert`),
      limits.timeMs,
    );
    worker.on('message', (reply: DocxWorkerReply) => {
      if (reply.ok) settle(() => resolve({ html: reply.html, droppedImages: reply.droppedImages }));
      else refuse(`"${fileName}" cannot be read as a Word document: ${reply.message}`);
    });
    worker.on('error', (err: Error & { code?: string }) => {
      if (err.code === 'ERR_WORKER_OUT_OF_MEMORY') {
        refuse(`"${fileName}" needs more memory to convert than an import may use`);
      } else {
        refuse(`"${fileName}" could not be converted: ${err.message}`);
      }
    });
    worker.on('exit', (code) => refuse(`"${fileName}" could not be converted (exit ${code})`));
  });
}
