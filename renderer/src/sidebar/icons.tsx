// Inline icons of the sidebar, drawn in the current text colour.
import { icon } from '../ui/icon.js';

export { SidebarIcon } from '../ui/icon.js';
export { ChevronDownIcon, CoachIcon, ReaderIcon } from '../editor/icons.js';

/**
 * Shared by the icons built below. The shrink-0 class keeps an icon at full size when a long name
 * competes for the width of a flex row.
 */
const small = { className: 'size-4 shrink-0' };

export const PenIcon = icon(<path d="M10.5 2.5l3 3-8 8H2.5v-3zM9 4l3 3" />, small);
export const ChartIcon = icon(<path d="M2.5 13.5h11M4.5 11V8M8 11V4.5M11.5 11V6.5" />, small);
export const FolderIcon = icon(
  <path d="M2 4.5A1.5 1.5 0 0 1 3.5 3h2.8l1.4 1.5h4.8A1.5 1.5 0 0 1 14 6v5.5a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 2 11.5z" />,
  small,
);
export const NoteIcon = icon(
  <path d="M4 2.5h5.5L12 5v8.5H4zM9.5 2.5V5H12M6 8h4M6 10.5h3" />,
  small,
);
/**
 * The dots are filled with currentColor, so they follow the text colour, and sit 4.5 units apart
 * around x = 8.
 */
export const MoreIcon = icon(
  <>
    <circle cx="3.5" cy="8" r=".8" fill="currentColor" />
    <circle cx="8" cy="8" r=".8" fill="currentColor" />
    <circle cx="12.5" cy="8" r=".8" fill="currentColor" />
  </>,
  small,
);
export const PinIcon = icon(<path d="M6 2.5h4M7 2.5v4L4.5 9h7L9 6.5v-4M8 9v4.5" />, small);
export const PlusIcon = icon(<path d="M8 3v10M3 8h10" />, small);
export const SearchIcon = icon(
  <>
    <circle cx="7" cy="7" r="4.5" />
    <path d="M10.5 10.5l3 3" />
  </>,
  small,
);
export const GearIcon = icon(
  <>
    <circle cx="8" cy="8" r="2" />
    <path d="M8 1.8v2M8 12.2v2M1.8 8h2M12.2 8h2M3.6 3.6 5 5M11 11l1.4 1.4M3.6 12.4 5 11M11 5l1.4-1.4" />
  </>,
  small,
);
export const DownloadIcon = icon(
  <path d="M8 2.5V10M5 7l3 3 3-3M3 11.5v1A1.5 1.5 0 0 0 4.5 14h7a1.5 1.5 0 0 0 1.5-1.5v-1" />,
  small,
);

/** A document row's icon: a small hollow circle. */
export function DocDot() {
  // Built from spans instead of the icon helper, but with the same size-4 box, so it takes the
  // same width in a row as the icons above. The circle itself comes from the vn-doc-dot class, and
  // aria-hidden keeps it from screen readers.
  return (
    <span className="flex size-4 shrink-0 items-center justify-center" aria-hidden="true">
      <span className="vn-doc-dot" />
    </span>
  );
}
