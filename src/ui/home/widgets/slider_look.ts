import type { CSSProperties } from 'react';
import { HexColor } from '../../../helpers/hex_color';
import type { SliderSettings } from '../../../models/slider_settings';

/** How a banner carousel looks and turns, worked out from its settings. */
export interface SliderLook {
  /** Carousel height on a screen of this width, px. */
  height(screenWidth: number): number;
  /** Milliseconds between automatic page turns; absent when pages turn only by hand. */
  readonly autoplayMs: number | undefined;
  readonly showDots: boolean;
  readonly strip: CSSProperties;
  dot(active: boolean): CSSProperties;
  /** The shadow drawn over the pictures, from the bottom up; absent without one. */
  readonly shadow: CSSProperties | undefined;
}

/** Indicator strip corners when they are not square. */
const stripRadius = 8;

function css(hex: string): string {
  return new HexColor(hex).css;
}

/** The colour with its alpha taken away (the far end of the shadow). */
function clear(hex: string): string {
  const c = new HexColor(hex);
  return c.isValid ? `rgba(${c.red}, ${c.green}, ${c.blue}, 0)` : 'transparent';
}

/**
 * Dots `dotSize` wide, each centred in a cell `dotSpacing` wide, on a full-width strip at the
 * bottom in `dotBgColor` with `indicatorBgPadding` around; the current page's dot in
 * `dotIncreasedColor`. A duration below one second turns no pages (it would spin).
 */
export function sliderLook(s: SliderSettings): SliderLook {
  const autoplayMs = s.autoPlay && s.autoPlayDuration >= 1 ? s.autoPlayDuration * 1000 : undefined;
  const size = Math.max(0, s.dotSize);
  const cell = Math.max(size, s.dotSpacing);
  const extent = Math.min(1, Math.max(0, s.overlayShadowSize)) * 100;
  return {
    height: (screenWidth) => Math.max(0, screenWidth * s.height),
    autoplayMs,
    showDots: s.showIndicator,
    strip: {
      background: css(s.dotBgColor),
      padding: Math.max(0, s.indicatorBgPadding),
      borderRadius: s.noRadiusForIndicator ? 0 : `0 0 ${stripRadius}px ${stripRadius}px`,
    },
    dot: (active) => ({
      width: size,
      height: size,
      marginInline: (cell - size) / 2,
      background: css(active ? s.dotIncreasedColor : s.dotColor),
    }),
    shadow: s.overlayShadow
      ? { background: `linear-gradient(to top, ${css(s.overlayShadowColors)} 0%, ${clear(s.overlayShadowColors)} ${extent}%)` }
      : undefined,
  };
}
