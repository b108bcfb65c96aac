// A navigation row of the sidebar: an icon and a label.
import type { ReactNode } from 'react';

export interface NavRowProps {
  icon: ReactNode;
  label: string;
  active?: boolean;
  onClick: () => void;
}

/** A button row; the active one uses the active look. */
export function NavRow({ icon, label, active = false, onClick }: NavRowProps) {
  return (
    <button
      type="button"
      data-active={active}
      aria-current={active ? 'page' : undefined}
      onClick={onClick}
      className="vn-row w-full outline-none"
    >
      {icon}
      <span className="truncate">{label}</span>
    </button>
  );
}
