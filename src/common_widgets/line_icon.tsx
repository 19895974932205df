import type { ReactNode } from 'react';

/**
 * A stroked 24-box icon drawn in place, for the few icons the start screens show: the icon
 * library then loads only with the screens that use it.
 */
export function LineIcon({ size = 24, color = 'currentColor', children, ...rest }: { size?: number; color?: string; children: ReactNode; 'data-testid'?: string }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...rest}
    >
      {children}
    </svg>
  );
}
