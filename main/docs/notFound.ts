// The failure of an operation on a document id that names no document.
import { AppError } from '../../shared/errors.js';

/** "not-found" with the message "document " and the id. */
export function docNotFound(id: string): AppError {
  return new AppError('not-found', `document ${id}`);
}
