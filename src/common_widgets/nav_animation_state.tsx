import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
 * first 250 ms, then fast out and slow in until 500 ms). The browser runs the animation itself
 * from its keyframes, off the main thread, so the content is neither rendered nor styled again
 * by script while it moves, and long tasks of the screen do not stall it.
 */
export function NavAnimationState({ children, className, style }: NavAnimationStateProps) {
  const { controller, animation } = useNavAnimation();
  const element = useRef<HTMLDivElement>(null);

  // Before the first paint, so that the first frame already shows the start of the animation.
  useLayoutEffect(() => {
    const node = element.current;
    // Without the Web Animations API the content simply shows in place.
    if (!node || typeof node.animate !== 'function') return undefined;
    const keyframes = animation.keys().map(({ offset, value, easing }): Keyframe => {
      const { opacity, transform } = entryStyle(value);
      return { offset, easing, opacity, transform };
    });
    const run = node.animate(keyframes, { duration: controller.durationMs, fill: 'backwards' });
    // Cancelling rejects the run's finished promise; nobody waits for it.
    run.finished.catch(() => undefined);
    return () => run.cancel();
  }, [controller, animation]);

  return (
    <div ref={element} className={`nav-animation${className ? ` ${className}` : ''}`} style={style}>
      {children}
    </div>
  );
}
