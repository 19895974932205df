import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { EndInViewTarget } from '../helpers/paged_loader';
import './paged_list.css';

export interface PagedListEndProps {
  /** The list's paging. */
  loader: EndInViewTarget;
  /** The scrolling element the list sits in (the viewport when not given). */
  scrollRoot?: RefObject<HTMLElement | null>;
  /**
   * False while the list is still drawing the pages it has (see `useDrawnCount`): the end
   * is reported only once they are all drawn, so a half-drawn page never asks for the next.
   */
  settled?: boolean;
  /**
   * How far below the visible area the end already counts as in view, in screens (1 when not
   * given): the next page is then drawn while still out of sight, where drawing is cheap.
   */
  lookahead?: number;
}

/**
 * Marks the end of a paged list: when it comes into view (or within `lookahead` screens of
 * it), the next page is asked for. After
 * every page the end is measured again, so a page that does not fill the screen leads to the
 * next one (while the total allows).
 */
export const PagedListEnd = observer(function PagedListEnd({ loader, scrollRoot, settled = true, lookahead = 1 }: PagedListEndProps) {
  const marker = useRef<HTMLDivElement>(null);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const version = loader.layoutVersion;
  const settledRef = useRef(settled);
  settledRef.current = settled;

  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last && settledRef.current) loader.setEndInView(last.isIntersecting);
      },
      { root: scrollRoot?.current ?? null, rootMargin: `0px 0px ${Math.max(0, lookahead) * 100}% 0px` },
    );
    observer.observe(element);
    observerRef.current = observer;
    return () => {
      observer.disconnect();
      observerRef.current = null;
    };
  }, [loader, scrollRoot, lookahead]);

  // Pages were added or replaced (and drawn): observing anew reports where the end is now.
  useLayoutEffect(() => {
    const element = marker.current;
    const observer = observerRef.current;
    if (!element || !observer || !settled) return;
    observer.unobserve(element);
    observer.observe(element);
  }, [version, settled]);

  return <div ref={marker} className="paged-list-end" data-testid="paged-list-end" aria-hidden="true" />;
});
