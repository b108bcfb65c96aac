// Small inline icons of the AI panel, drawn in the current text colour.
import { icon } from '../ui/icon.js';

/**
 * Passed to each icon below, so a change here reaches the whole set.
 */
const panelStyle = { strokeWidth: 1.3, className: 'size-4' };

export const TrashIcon = icon(
  <>
    <path d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 8.5h5.8l.6-8.5" />
  </>,
  panelStyle,
);

/**
 * The circle spans 2.5 to 13.5 on both axes, and the lines end exactly on it.
 */
export const GlobeIcon = icon(
  <>
    <circle cx="8" cy="8" r="5.5" />
    <path d="M2.5 8h11M8 2.5c1.8 2 1.8 9 0 11M8 2.5c-1.8 2-1.8 9 0 11" />
  </>,
  panelStyle,
);

export const QuoteIcon = icon(
  <>
    <path d="M3.5 10.5c0-3 1-4.5 3-5M9 10.5c0-3 1-4.5 3-5" />
  </>,
  panelStyle,
);

export const CloseIcon = icon(
  <>
    <path d="M4.5 4.5l7 7M11.5 4.5l-7 7" />
  </>,
  panelStyle,
);

export const ChevronIcon = icon(
  <>
    <path d="M6 4l4 4-4 4" />
  </>,
  panelStyle,
);

export const ChevronDownIcon = icon(
  <>
    <path d="M4 6l4 4 4-4" />
  </>,
  panelStyle,
);

export const CheckIcon = icon(
  <>
    <path d="M3.5 8.5l3 3 6-7" />
  </>,
  panelStyle,
);

/**
 * A closed five-pointed star, drawn as an outline.
 */
export const CoachIcon = icon(
  <>
    <path d="M8 2.5l1.5 3.2 3.5.4-2.6 2.4.7 3.5L8 10.3 4.9 12l.7-3.5L3 6.1l3.5-.4z" />
  </>,
  panelStyle,
);

export const SendIcon = icon(
  <>
    <path d="M8 13V3M4 7l4-4 4 4" />
  </>,
  panelStyle,
);

/**
 * The one icon with a fill of its own: a solid square in the text colour.
 */
export const StopIcon = icon(
  <>
    <rect x="4.5" y="4.5" width="7" height="7" rx="1" fill="currentColor" />
  </>,
  panelStyle,
);

/**
 * Two sliders whose lines stop at the knobs: the upper knob covers 9 to 12, so its line runs from
 * 3 to 9 and from 12 to 13.
 */
export const SettingsIcon = icon(
  <>
    <path d="M3 5h6M12 5h1M3 11h1M7 11h6" />
    <circle cx="10.5" cy="5" r="1.5" />
    <circle cx="5.5" cy="11" r="1.5" />
  </>,
  panelStyle,
);
