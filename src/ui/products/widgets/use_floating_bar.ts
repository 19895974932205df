import { useEffect, useRef, type RefObject } from 'react';

/**
 * A top bar that scrolls away with the content and comes back as soon as the shopper scrolls
 * up. The header (floating bar over the pinned ones) gets the class "revealed" while the floating
 * bar is to be shown; the work is a class toggle per direction change, never a render.
 */
export function useFloatingBar(scrollRef: RefObject<HTMLElement | null>, headerRef: RefObject<HTMLElement | null>): void {
  const last = useRef(0);
  useEffect(() => {
    const scroller = scrollRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return undefined;
    let revealed = header.classList.contains('revealed');
    // Read in the scroll event itself, ahead of the list's own listener (a capture listener runs
    // first at the target): nothing has changed the page yet then, so the read costs no layout.
    const onScroll = () => {
      const top = scroller.scrollTop;
      const delta = top - last.current;
      last.current = top;
      const reveal = delta < 0 ? true : delta > 0 ? false : revealed;
      if (reveal === revealed) return;
      revealed = reveal;
      header.classList.toggle('revealed', reveal);
    };
    const options = { capture: true, passive: true } as const;
    scroller.addEventListener('scroll', onScroll, options);
    return () => scroller.removeEventListener('scroll', onScroll, options);
  }, [scrollRef, headerRef]);
}
