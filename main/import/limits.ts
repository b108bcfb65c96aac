// The bounds an import keeps, so that one file can never hold up the service side.

/** The largest file an import reads: generous for a book-length manuscript, text or Word. */
export const IMPORT_MAX_BYTES = 50 * 1024 * 1024;

/** The most a Word file may unpack to, by its archive's own declared sizes. */
export const DOCX_MAX_UNPACKED_BYTES = 128 * 1024 * 1024;

/** The tightest packing of one sizeable archive entry that real Word content reaches. */
export const DOCX_MAX_ENTRY_RATIO = 100;

/** Entries smaller than this unpacked are never refused for their packing. */
export const DOCX_RATIO_FLOOR_BYTES = 1024 * 1024;

/** The longest a Word conversion may run before it is stopped. */
export const DOCX_TIME_LIMIT_MS = 60_000;

/** The heap a Word conversion may use, in megabytes. */
export const DOCX_HEAP_LIMIT_MB = 1024;

/** The size shown in messages, in megabytes with one decimal. */
export function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1).replace(/\.0$/, '')} MB`;
}
