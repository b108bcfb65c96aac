// Inline icons of the writing desk, drawn in the current text colour.
import { icon } from '../ui/icon.js';

export { SidebarIcon } from '../ui/icon.js';

/**
 * Points following a move without a letter are drawn as lines, so this starts with the arrow head,
 * its tip at 2.5, 7.
 */
export const UndoIcon = icon(<path d="M5.5 4 2.5 7l3 3M3 7h6.5a3.5 3.5 0 0 1 0 7H7" />);
/**
 * The undo arrow mirrored across x = 8: the tip 2.5 becomes 13.5, and the arc's sweep flag goes
 * from 1 to 0 so that the tail still curls downward.
 */
export const RedoIcon = icon(<path d="M10.5 4l3 3-3 3M13 7H6.5a3.5 3.5 0 0 0 0 7H9" />);
export const BulletListIcon = icon(
  <>
    <path d="M6 4h8M6 8h8M6 12h8" />
    <circle cx="2.8" cy="4" r=".6" fill="currentColor" />
    <circle cx="2.8" cy="8" r=".6" fill="currentColor" />
    <circle cx="2.8" cy="12" r=".6" fill="currentColor" />
  </>,
);
export const OrderedListIcon = icon(
  <path d="M6 4h8M6 8h8M6 12h8M2.5 3l1-.5v3M2.3 9.5c0-1 2-1 2 0 0 .8-2 1.2-2 2h2" />,
);
export const QuoteIcon = icon(<path d="M3 4v8M6.5 5h7M6.5 8h7M6.5 11h5" />);
export const BoldIcon = icon(
  <path d="M4.5 3h4.2a2.4 2.4 0 0 1 0 4.8H4.5zM4.5 7.8h5a2.6 2.6 0 0 1 0 5.2h-5z" />,
);
export const ItalicIcon = icon(<path d="M7 3h5M4 13h5M9.5 3l-3 10" />);
export const StrikeIcon = icon(
  <path d="M2.5 8h11M11 4.5C10.5 3.6 9.4 3 8 3 6.3 3 5 3.9 5 5.3c0 .9.5 1.6 1.5 2M5 11.5c.5.9 1.6 1.5 3 1.5 1.7 0 3-.9 3-2.3 0-.5-.1-.9-.4-1.2" />,
);
export const UnderlineIcon = icon(<path d="M4.5 2.5V7a3.5 3.5 0 0 0 7 0V2.5M3.5 13.5h9" />);
export const HighlightIcon = icon(<path d="M9.5 2.5l4 4-6 6H3.5v-4zM2.5 14h11" />);
export const AlignLeftIcon = icon(<path d="M2.5 4h11M2.5 8h7M2.5 12h9" />);
/**
 * Each line is centred on x = 8: 4.5 plus half of 7, 3.5 plus half of 9.
 */
export const AlignCenterIcon = icon(<path d="M2.5 4h11M4.5 8h7M3.5 12h9" />);
/**
 * Each line ends at x = 13.5: 6.5 plus 7, 4.5 plus 9.
 */
export const AlignRightIcon = icon(<path d="M2.5 4h11M6.5 8h7M4.5 12h9" />);
export const AlignJustifyIcon = icon(<path d="M2.5 4h11M2.5 8h11M2.5 12h11" />);
export const ChevronDownIcon = icon(<path d="M4 6l4 4 4-4" />);
export const HistoryIcon = icon(
  <path d="M2.5 8a5.5 5.5 0 1 0 1.6-3.9M2.5 2.5v2.5H5M8 5v3.2l2 1.3" />,
);
export const ExportIcon = icon(
  <path d="M8 10V2.5M5 5.5l3-3 3 3M3 9.5v3A1.5 1.5 0 0 0 4.5 14h7a1.5 1.5 0 0 0 1.5-1.5v-3" />,
);
export const FocusIcon = icon(<path d="M2.5 6V2.5H6M10 2.5h3.5V6M13.5 10v3.5H10M6 13.5H2.5V10" />);
/**
 * The corner ends of `FocusIcon`, joined at the inner point: 6, 6 instead of 2.5, 2.5 at the top
 * left.
 */
export const ExitFocusIcon = icon(
  <path d="M6 2.5V6H2.5M13.5 6H10V2.5M10 13.5V10h3.5M2.5 10H6v3.5" />,
);
export const PanelOpenIcon = icon(
  <>
    <rect x="2" y="2.5" width="12" height="11" rx="2" />
    <path d="M10 2.5v11" />
  </>,
);
export const PanelClosedIcon = icon(
  <>
    <rect x="2" y="2.5" width="12" height="11" rx="2" />
    <path d="M10 2.5v11M11.5 6.5l1 1.5-1 1.5" />
  </>,
);
/**
 * An arc ending where it starts draws nothing, so the pupil is two half circles of radius 1.8.
 */
export const ReaderIcon = icon(
  <path d="M1.8 8S4 3.5 8 3.5 14.2 8 14.2 8 12 12.5 8 12.5 1.8 8 1.8 8zM8 9.8a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6z" />,
);
export const CoachIcon = icon(
  <path d="M8 2.5a3.5 3.5 0 0 0-2 6.4V11h4V8.9a3.5 3.5 0 0 0-2-6.4zM6.3 13.5h3.4" />,
);
