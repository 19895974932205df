import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { EndInViewTarget } from '../helpers/paged_loader';
import './paged_list.css';

export interface PagedListEndProps {
  /** The list's paging. */
  loader: EndInViewTarget;
  /** The scrolling element the list sits in (the viewport when not given). */
  scrollRoot?: RefObject<HTMLElement | null>;
}

/**
 * Marks the end of a paged list: when it comes into view, the next page is asked for. After
 * every page the end is measured again, so a page that does not fill the screen leads to the
 * next one (while the total allows).
 */
export const PagedListEnd = observer(function PagedListEnd({ loader, scrollRoot }: PagedListEndProps) {
  const marker = useRef<HTMLDivElement>(null);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const version = loader.layoutVersion;

  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) loader.setEndInView(last.isIntersecting);
      },
      { root: scrollRoot?.current ?? null },
    );
    observer.observe(element);
    observerRef.current = observer;
    return () => {
      observer.disconnect();
      observerRef.current = null;
    };
  }, [loader, scrollRoot]);

  // Pages were added or replaced: observing anew reports where the end is now, after layout.
  useLayoutEffect(() => {
    const element = marker.current;
    const observer = observerRef.current;
    if (!element || !observer) return;
    observer.unobserve(element);
    observer.observe(element);
  }, [version]);

  return <div ref={marker} className="paged-list-end" data-testid="paged-list-end" aria-hidden="true" />;
});
