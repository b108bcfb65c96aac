// The icons of the settings dialog's page list.
import { icon } from '../ui/icon.js';

/** Sliders: the general settings. */
export const GeneralIcon = icon(
  <>
    <path d="M3 4.5h10M3 11.5h10" />
    <circle cx="6" cy="4.5" r="1.5" fill="var(--background)" />
    <circle cx="10.5" cy="11.5" r="1.5" fill="var(--background)" />
  </>,
);

/** A chip: the models. */
export const ModelsIcon = icon(
  <>
    <rect x="4" y="4" width="8" height="8" rx="1.5" />
    <path d="M6.5 2v2M9.5 2v2M6.5 12v2M9.5 12v2M2 6.5h2M2 9.5h2M12 6.5h2M12 9.5h2" />
  </>,
);

/** A downward arrow into a tray: the updates. */
export const UpdatesIcon = icon(
  <>
    <path d="M8 2.5v7M5 6.5l3 3 3-3" />
    <path d="M3 10.5v2a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1v-2" />
  </>,
);
