// Text whose digits change without layout. Each digit is a cell that holds all ten glyphs in one
// place, as wide as a figure, and shows one of them. A new count of the same shape (the same text
// but for its digits) only shows other glyphs, a change of style alone: the frame it is drawn in
// lays out nothing, and the browser then does not look again for what lies under the pointer,
// which takes milliseconds over a long document. A text of another shape is written anew. The
// element is a paint layer of its own: a change beside it (the save state's label, at every save)
// then redraws none of its cells, which the browser otherwise walks again one by one.
import './stableDigits.css';

const DIGITS = /[0-9]/g;

/** Writes `text` into `element`; when only its digits changed, only their cells change. */
export function writeStableDigits(element: HTMLElement, text: string): void {
  const shape = text.replace(DIGITS, '0');
  if (element.dataset.shape !== shape) {
    element.classList.add('vn-stable-digits');
    element.replaceChildren(...nodesOf(text));
    element.dataset.shape = shape;
    return;
  }
  // The element's child elements are its digit cells, in the order of the text's digits.
  const cells = element.children;
  let i = 0;
  for (const digit of text.match(DIGITS) ?? []) {
    const cell = cells[i++] as HTMLElement;
    if (cell.dataset.d !== digit) cell.dataset.d = digit;
  }
}

/** The nodes that show `text`: its runs of other characters as text, its digits as cells. */
function nodesOf(text: string): Node[] {
  const nodes: Node[] = [];
  let run = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      if (run) nodes.push(document.createTextNode(run));
      run = '';
      nodes.push(digitCell(char));
    } else run += char;
  }
  if (run) nodes.push(document.createTextNode(run));
  return nodes;
}

/** A cell of the ten glyphs that shows `digit`, with a hidden figure that gives it its width. */
function digitCell(digit: string): HTMLElement {
  const cell = document.createElement('span');
  cell.className = 'vn-digit';
  cell.dataset.d = digit;
  for (let g = 0; g <= 9; g++) {
    const glyph = document.createElement('span');
    glyph.textContent = String(g);
    cell.append(glyph);
  }
  const room = document.createElement('span');
  room.className = 'vn-digit-room';
  room.textContent = '0';
  cell.append(room);
  return cell;
}
