// The palette's icons: a document, the two quick actions and the two themes.
import { icon } from '../ui/icon.js';

export const DocIcon = icon(
  <>
    <path d="M4 1.5h5.5l3 3v10h-8.5z" />
    <path d="M9.5 1.5v3h3M6 8h4.5M6 10.5h4.5" />
  </>,
);

export const PlusIcon = icon(<path d="M8 3v10M3 8h10" />);

export const ImportIcon = icon(<path d="M8 2.5v8M4.5 7 8 10.5 11.5 7M3 13.5h10" />);

export const SunIcon = icon(
  <>
    <circle cx="8" cy="8" r="2.75" />
    <path d="M8 1.5v1.5M8 13v1.5M1.5 8H3M13 8h1.5M3.4 3.4l1 1M11.6 11.6l1 1M3.4 12.6l1-1M11.6 4.4l1-1" />
  </>,
);

export const MoonIcon = icon(<path d="M13 9.5A5.5 5.5 0 0 1 6.5 3a5.5 5.5 0 1 0 6.5 6.5z" />);
