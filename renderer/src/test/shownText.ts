// The text an element shows, read the way a screen does: a digit cell shows only its digit.

/** `element`'s text with each digit cell read as the one digit it shows. */
export function shownText(element: Element): string {
  let text = '';
  for (const node of element.childNodes) {
    if (node instanceof HTMLElement && node.classList.contains('vn-digit')) text += node.dataset.d;
    else if (node instanceof Element) text += shownText(node);
    else text += node.textContent ?? '';
  }
  return text;
}
