// Where the focus was before the menu bar took it, so that it goes back there, selection and all.

export interface FocusSpot {
  element: HTMLElement | null;
  range: Range | null;
}

/** The focused element and the document's selection range at this moment. */
export function takeFocusSpot(): FocusSpot {
  const active = document.activeElement;
  const element = active instanceof HTMLElement && active !== document.body ? active : null;
  const selection = document.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : null;
  return { element, range };
}

/** Gives the focus back and, inside editable text, the selection the author had there. */
export function returnFocus(spot: FocusSpot): void {
  const { element, range } = spot;
  if (!element || !element.isConnected) return;
  element.focus({ preventScroll: true });
  // Text fields keep their own selection; editable content gets its range back.
  if (!range || !element.isContentEditable || !element.contains(range.startContainer)) return;
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}
