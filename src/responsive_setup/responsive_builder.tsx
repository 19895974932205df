import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { getDeviceType, type ScreenSize } from './device_screen_type';
import { orientationOf, SizingInfo } from './sizing_info';

let lastScreen: ScreenSize | undefined;
/** Set by every resize or turn: the next read measures the window again. */
let screenStale = true;
let watchingScreen = false;

function markScreenStale(): void {
  screenStale = true;
}

/**
 * The window's size; the same object while it does not change (a stable store snapshot). The
 * size is measured only after a resize or turn: React reads the snapshot of every subscriber
 * after each commit, and reading window.innerWidth then would force a layout of everything just
 * rendered.
 */
function readScreen(): ScreenSize {
  if (!watchingScreen) {
    watchingScreen = true;
    for (const event of ['resize', 'orientationchange']) window.addEventListener(event, markScreenStale);
    (typeof screen !== 'undefined' ? screen.orientation : undefined)?.addEventListener?.('change', markScreenStale);
  }
  if (!lastScreen || screenStale) {
    const width = window.innerWidth;
    const height = window.innerHeight;
    screenStale = false;
    if (!lastScreen || lastScreen.width !== width || lastScreen.height !== height) lastScreen = { width, height };
  }
  return lastScreen;
}

/** Every part that reads the screen size shares one set of window listeners. */
const screenSubscribers = new Set<() => void>();

function screenChanged(): void {
  // Whichever event comes first, the size is measured afresh before React reads it.
  markScreenStale();
  for (const onChange of [...screenSubscribers]) onChange();
}

function subscribeScreen(onChange: () => void): () => void {
  if (screenSubscribers.size === 0) {
    window.addEventListener('resize', screenChanged);
    // Some web views report a turn before (or instead of) a resize.
    window.addEventListener('orientationchange', screenChanged);
    (typeof screen !== 'undefined' ? screen.orientation : undefined)?.addEventListener?.('change', screenChanged);
  }
  screenSubscribers.add(onChange);
  return () => {
    screenSubscribers.delete(onChange);
    if (screenSubscribers.size > 0) return;
    window.removeEventListener('resize', screenChanged);
    window.removeEventListener('orientationchange', screenChanged);
    (typeof screen !== 'undefined' ? screen.orientation : undefined)?.removeEventListener?.('change', screenChanged);
  };
}

/** The window's size, re-rendering on resize and turns: for parts that need only the screen. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreen, readScreen, readScreen);
}

/** The element's content box (inside padding, border and scroll bar). */
function contentBoxOf(element: HTMLElement): ScreenSize {
  const style = getComputedStyle(element);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    width: Math.max(0, element.clientWidth - px(style.paddingLeft) - px(style.paddingRight)),
    height: Math.max(0, element.clientHeight - px(style.paddingTop) - px(style.paddingBottom)),
  };
}

export interface ResponsiveBuilderProps {
  builder: (sizingInfo: SizingInfo) => ReactNode;
}

/**
 * Calls `builder` with fresh sizing information at every render: the window's size and
 * orientation, its device class, and the room the parent element gives (measured with a
 * ResizeObserver). It renders again when the window is resized or turned and when the
 * parent changes size. A parent that has no size yet (not laid out, or sized only by its
 * content) counts as the whole screen in that direction; give the parent a definite size
 * where the part's own room matters.
 */
export function ResponsiveBuilder({ builder }: ResponsiveBuilderProps): ReactNode {
  const screenSize = useScreenSize();
  const anchor = useRef<HTMLDivElement>(null);
  const [parentBox, setParentBox] = useState<ScreenSize | undefined>(undefined);

  useLayoutEffect(() => {
    const parent = anchor.current?.parentElement;
    if (!parent) return undefined;
    const measure = () => {
      const next = contentBoxOf(parent);
      setParentBox((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  const info = new SizingInfo(
    orientationOf(screenSize.width, screenSize.height),
    getDeviceType(screenSize),
    screenSize.height,
    screenSize.width,
    parentBox && parentBox.height > 0 ? parentBox.height : screenSize.height,
    parentBox && parentBox.width > 0 ? parentBox.width : screenSize.width,
  );

  // A box-less wrapper: it only gives us a handle on the parent.
  return (
    <div ref={anchor} style={{ display: 'contents' }}>
      {builder(info)}
    </div>
  );
}
