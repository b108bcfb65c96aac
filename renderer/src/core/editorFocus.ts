// A one-time wish that the editor of a document takes the caret when it opens.

let wanted: string | null = null;

/** Asks the editor of this document, when it next opens, to put the caret at the end of its text. */
export function focusWhenOpened(docId: string): void {
  wanted = docId;
}

/** Whether the editor of this document should take the caret now; the wish is used up. */
export function takeFocusWish(docId: string): boolean {
  if (wanted !== docId) return false;
  wanted = null;
  return true;
}
