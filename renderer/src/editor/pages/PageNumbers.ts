// The page numbers at the foot of each page, in a layer beside the editable text.
import { PAGE_HEIGHT, PAGE_MARGIN_TOP, PAGE_PITCH } from './geometry.js';

/** Height of a number's line box (`.vn-page-number` in pages.css). */
const NUMBER_LINE = 16;
/** Top margin of the first number: its line is centred in the first page's bottom margin. */
const FIRST_MARGIN = PAGE_HEIGHT - PAGE_MARGIN_TOP / 2 - NUMBER_LINE / 2;
/** Top margin of every later number: one page pitch below the one before. */
const NEXT_MARGIN = PAGE_PITCH - NUMBER_LINE;

/** Draws the page numbers at the foot of each page, in a layer outside the editable text. */
export class PageNumbers {
  readonly layer: HTMLElement;

  constructor(host: HTMLElement) {
    this.layer = document.createElement('div');
    this.layer.className = 'vn-page-numbers';
    this.layer.setAttribute('aria-hidden', 'true');
    host.appendChild(this.layer);
  }

  /**
   * Shows exactly `count` numbers. They are blocks stacked in the layer's own flow, not each
   * positioned on its own: positioned numbers are a paint layer apiece, which hit testing walks
   * after every key.
   */
  setCount(count: number): void {
    const layer = this.layer;
    while (layer.childElementCount > count) layer.lastElementChild!.remove();
    for (let page = layer.childElementCount; page < count; page++) {
      const n = document.createElement('div');
      n.className = 'vn-page-number';
      n.textContent = String(page + 1);
      n.style.marginTop = `${page === 0 ? FIRST_MARGIN : NEXT_MARGIN}px`;
      layer.appendChild(n);
    }
  }

  destroy(): void {
    this.layer.remove();
  }
}
