// Small inline icons: 16 px stroked drawings in the current text colour. An icon draws within its
// box and is not clipped to it: a clip of its own for each icon is one more piece the browser goes
// over in every frame, and the window shows dozens of icons.
import type { ReactNode } from 'react';

export interface IconProps {
  className?: string;
}

interface IconStyle {
  strokeWidth?: number;
  /** The class an icon gets when its user gives none. */
  className?: string;
}

/** An icon component drawn from its paths. */
export function icon(paths: ReactNode, style: IconStyle = {}) {
  const { strokeWidth = 1.4, className: fallback } = style;
  return function Icon({ className = fallback }: IconProps) {
    return (
      <svg
        viewBox="0 0 16 16"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        overflow="visible"
        aria-hidden="true"
        className={className}
      >
        {paths}
      </svg>
    );
  };
}

/** A panel with its left column: the sidebar toggle. */
export const SidebarIcon = icon(
  <>
    <rect x="2" y="2.5" width="12" height="11" rx="2" />
    <path d="M6 2.5v11" />
  </>,
);
