// The page numbers at the foot of each page, in a layer beside the editable text.
import { PAGE_HEIGHT, PAGE_MARGIN_TOP, PAGE_PITCH } from './geometry.js';

/** Draws the page numbers at the foot of each page, in a layer outside the editable text. */
export class PageNumbers {
  readonly layer: HTMLElement;

  constructor(host: HTMLElement) {
    this.layer = document.createElement('div');
    this.layer.className = 'vn-page-numbers';
    this.layer.setAttribute('aria-hidden', 'true');
    host.appendChild(this.layer);
  }

  /** Shows exactly `count` numbers. */
  setCount(count: number): void {
    const layer = this.layer;
    while (layer.childElementCount > count) layer.lastElementChild!.remove();
    for (let page = layer.childElementCount; page < count; page++) {
      const n = document.createElement('div');
      n.className = 'vn-page-number';
      n.textContent = String(page + 1);
      n.style.top = `${page * PAGE_PITCH + PAGE_HEIGHT - PAGE_MARGIN_TOP / 2}px`;
      layer.appendChild(n);
    }
  }

  destroy(): void {
    this.layer.remove();
  }
}
