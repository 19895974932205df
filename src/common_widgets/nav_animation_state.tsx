import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AnimationController, CurvedAnimation } from '../helpers/entry_animation';
import { settingsCon } from '../helpers/app_icons';
import './widgets.css';

/** How far below its place a tab screen starts, px. */
export const entrySlide = 100;

export interface NavAnimation {
  readonly controller: AnimationController;
  readonly animation: CurvedAnimation;
}

/**
 * The entry animation of a tab screen: a new 500-ms run from the settings controller each
 * time the screen is made, started at once and disposed with the screen.
 */
export function useNavAnimation(): NavAnimation {
  const [pair] = useState<NavAnimation>(() => {
    const controller = settingsCon.animationController();
    return { controller, animation: settingsCon.animation(controller) };
  });
  useEffect(() => {
    pair.controller.forward();
    return () => pair.controller.dispose();
  }, [pair]);
  return pair;
}

/** Opacity and offset of the content for an animation value. */
export function entryStyle(value: number): CSSProperties {
  return { opacity: value, transform: `translateY(${entrySlide * (1 - value)}px)` };
}

export interface NavAnimationStateProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Wraps a tab screen's content: it fades in while sliding up 100 px into place (held for the
 * first 250 ms, then fast out and slow in until 500 ms). Each frame writes the element's style
 * directly, so the content itself is not rendered again while it moves.
 */
export function NavAnimationState({ children, className, style }: NavAnimationStateProps) {
  const { controller, animation } = useNavAnimation();
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const node = element.current;
      if (node) Object.assign(node.style, entryStyle(animation.value));
      if (!controller.isCompleted) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [controller, animation]);

  return (
    <div ref={element} className={`nav-animation${className ? ` ${className}` : ''}`} style={{ ...style, ...entryStyle(0) }}>
      {children}
    </div>
  );
}
