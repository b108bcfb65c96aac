// The folder just made with the "new folder" button, whose row opens with its name in editing.
// It is kept outside React's state, so the row sees it in whichever render first draws it.

let pending: string | null = null;

/** Marks the folder just made. */
export function markNewFolder(id: string): void {
  pending = id;
}

/** Whether the folder is the one just made and not yet named. */
export function isNewFolder(id: string): boolean {
  return pending === id;
}

/** The new folder's name edit has ended. */
export function clearNewFolder(id: string): void {
  if (pending === id) pending = null;
}
