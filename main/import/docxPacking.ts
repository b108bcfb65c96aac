// The check of a Word file's archive before anything is unpacked: a small file that declares
// hundreds of megabytes (a zip bomb) is refused at once.
import { AppError } from '../../shared/errors.js';
import {
  DOCX_MAX_ENTRY_RATIO,
  DOCX_MAX_UNPACKED_BYTES,
  DOCX_RATIO_FLOOR_BYTES,
  megabytes,
} from './limits.js';
import { NotZipError, zipEntries } from './zipEntries.js';

/** Refuses a Word file that is no zip, unpacks to too much, or packs one entry too tightly. */
export function checkDocxPacking(bytes: Uint8Array, fileName: string): void {
  let entries;
  try {
    entries = zipEntries(bytes);
  } catch (err) {
    if (err instanceof NotZipError) {
      throw new AppError('unknown', `"${fileName}" is not a Word document (${err.message})`);
    }
    throw err;
  }
  const unpacked = entries.reduce((sum, entry) => sum + entry.unpacked, 0);
  if (unpacked > DOCX_MAX_UNPACKED_BYTES) {
    throw new AppError(
      'unknown',
      `"${fileName}" unpacks to ${megabytes(unpacked)}, more than the ` +
        `${megabytes(DOCX_MAX_UNPACKED_BYTES)} a Word document is imported with`,
    );
  }
  const dense = entries.find(
    (entry) =>
      entry.unpacked > DOCX_RATIO_FLOOR_BYTES &&
      entry.unpacked > entry.packed * DOCX_MAX_ENTRY_RATIO,
  );
  if (dense) {
    throw new AppError(
      'unknown',
      `"${fileName}" packs ${megabytes(dense.unpacked)} into ${megabytes(dense.packed)} ` +
        `(${dense.name}), more tightly than a Word document does`,
    );
  }
}
