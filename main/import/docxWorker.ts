// The worker thread that converts one Word file, so the service side's own thread stays free.
import { parentPort, workerData } from 'node:worker_threads';
import { docxToHtml } from './docxToHtml.js';

/** What the worker answers: the converted document, or the converter's failure. */
export type DocxWorkerReply =
  { ok: true; html: string; droppedImages: number } | { ok: false; message: string };

const bytes = workerData as Uint8Array;
const reply = await docxToHtml(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)).then(
  (done): DocxWorkerReply => ({ ok: true, ...done }),
  (err: unknown): DocxWorkerReply => ({
    ok: false,
    message: err instanceof Error ? err.message : String(err),
  }),
);
parentPort?.postMessage(reply);
