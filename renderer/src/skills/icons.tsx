// Small inline icons of the skills and readers screens.
import { icon } from '../ui/icon.js';

/**
 * The four icons share this one object, so a change here reaches them all. The buttons and the
 * guide pass a className of their own, size-3.5.
 */
const style = { className: 'size-4' };

export const PlusIcon = icon(<path d="M8 3v10M3 8h10" />, style);

export const TrashIcon = icon(
  <path d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 8.5h5.8l.6-8.5" />,
  style,
);

export const CopyIcon = icon(
  <>
    <rect x="5.5" y="5.5" width="8" height="8" rx="1.5" />
    <path d="M10.5 5.5V4a1.5 1.5 0 0 0-1.5-1.5H4A1.5 1.5 0 0 0 2.5 4v5A1.5 1.5 0 0 0 4 10.5h1.5" />
  </>,
  style,
);

export const ChevronIcon = icon(<path d="M6 4l4 4-4 4" />, style);
