import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../core/i18n';
import './loading_icon_widget.css';

/**
 * The loading styles the server may name, in the order they are matched. Each entry gives the
 * number of moving pieces its drawing needs; the animation itself lives in the style sheet,
 * keyed by the name.
 */
export const loadingIconStyles = {
  RotatingPlain: 1,
  DoubleBounce: 2,
  Wave: 5,
  WanderingCubes: 2,
  FadingFour: 4,
  FadingCube: 4,
  Pulse: 1,
  ChasingDots: 2,
  ThreeBounce: 3,
  Circle: 12,
  CubeGrid: 9,
  FadingCircle: 12,
  RotatingCircle: 1,
  FoldingCube: 4,
  PumpingHeart: 1,
  DualRing: 1,
  HourGlass: 1,
  FadingGrid: 9,
  Ring: 1,
  Ripple: 2,
  SpinningCircle: 1,
  SquareCircle: 1,
} as const;

export type LoadingIconStyle = keyof typeof loadingIconStyles;

export const loadingIconNames = Object.keys(loadingIconStyles) as LoadingIconStyle[];

/** The style for a name; names are compared exactly, and anything else is "FadingCircle". */
export function loadingIconStyleOf(iconName: string | null | undefined): LoadingIconStyle {
  return iconName && Object.hasOwn(loadingIconStyles, iconName) ? (iconName as LoadingIconStyle) : 'FadingCircle';
}

export interface LoadingIconWidgetProps {
  /** The style name sent by the server ("RotatingPlain", "Wave", ...). */
  iconName: string;
  /** Any CSS colour. */
  color: string;
}

/** An animated loading indicator, always 25 px, in the given colour. */
export const LoadingIconWidget = observer(function LoadingIconWidget({ iconName, color }: LoadingIconWidgetProps) {
  const style = loadingIconStyleOf(iconName);
  const pieces = Array.from({ length: loadingIconStyles[style] }, (_, i) => (
    <span key={i} style={{ '--i': i } as CSSProperties} />
  ));
  return (
    <span
      className={`li li-${style}`}
      data-loading-style={style}
      role="progressbar"
      aria-label={tr('loading')}
      style={{ '--li-color': color } as CSSProperties}
    >
      {pieces}
    </span>
  );
});
