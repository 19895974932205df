import type { CSSProperties, ReactNode } from 'react';
import { textDirection } from '../core/i18n';
import { useScreenSize } from '../responsive_setup/responsive_builder';
import './widgets.css';

/** The size a text takes when its caller gives none (before scaling). */
export const defaultFontSize = 14;

/** Sizes are given for a screen 720 high; text grows on taller screens and shrinks on shorter. */
export const designScreenHeight = 720;

export type TextOverflow = 'ellipsis' | 'fade' | 'clip' | 'visible';

export interface CustomTextProps {
  text?: string | null;
  /** Size on a 720-high screen, in px. */
  fontSize?: number;
  /** Any CSS colour. */
  color?: string;
  /** 100 to 900; normal (400) when not given. */
  fontWeight?: number;
  textAlign?: 'center' | 'start' | 'end' | 'left' | 'right' | 'justify';
  /** Callers strike old prices through with 'line-through'. */
  decoration?: 'line-through' | 'underline' | 'none';
  /** Most lines shown (4 when not given). */
  maxLines?: number;
  /** Text scale factor; the screen height / 720 when not given. */
  textScale?: number;
  overflow?: TextOverflow;
  className?: string;
  style?: CSSProperties;
  /**
   * A server text (a name, a question) shown in the screen's direction: the text is isolated
   * (`<bdi>`) in its own, so an Arabic text in an English screen neither turns the line round
   * nor changes where it starts.
   */
  isolate?: boolean;
}

/** One text with the app's sizing: every size is a size on a 720-high screen. */
export function CustomText(props: CustomTextProps) {
  return customText(props, useTextScale());
}

/** Attributes a caller may give the element of `customText`. */
export interface CustomTextAttributes {
  'data-testid'?: string;
  /** Shown instead of `text`: texts with a line break of their own. */
  content?: ReactNode;
  /** The line's direction, when not the text's own ("auto"). */
  dir?: 'ltr' | 'rtl' | 'auto';
}

/**
 * The element of a `CustomText`, drawn by a caller that has read the screen's text scale itself:
 * a card of a long list draws its texts through this, so they share the card's one screen-size
 * subscription instead of holding one each.
 */
export function customText(
  { text, fontSize, color, fontWeight = 400, textAlign = 'center', decoration, maxLines = 4, textScale, overflow = 'ellipsis', className, style, isolate }: CustomTextProps,
  screenScale: number,
  attributes?: CustomTextAttributes & { key?: string | number },
) {
  const scale = textScale ?? screenScale;
  const css: CSSProperties = {
    fontSize: (fontSize ?? defaultFontSize) * scale,
    color,
    fontWeight,
    textAlign,
    textDecoration: decoration,
    WebkitLineClamp: overflow === 'visible' ? undefined : maxLines,
    ...style,
  };
  const { key, content, dir, ...rest } = attributes ?? {};
  return (
    <span
      key={key}
      dir={dir ?? (isolate ? textDirection() : 'auto')}
      className={`custom-text custom-text-${overflow}${className ? ` ${className}` : ''}`}
      style={css}
      {...rest}
    >
      {content ?? (isolate ? <bdi>{text ?? ''}</bdi> : (text ?? ''))}
    </span>
  );
}

/** The text scale a `CustomText` without `textScale` uses on this screen. */
export function useTextScale(): number {
  return useScreenSize().height / designScreenHeight;
}
