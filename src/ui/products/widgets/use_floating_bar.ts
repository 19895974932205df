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
    let frame = 0;
    let revealed = header.classList.contains('revealed');
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const top = scroller.scrollTop;
        const delta = top - last.current;
        last.current = top;
        const reveal = delta < 0 ? true : delta > 0 ? false : revealed;
        if (reveal === revealed) return;
        revealed = reveal;
        header.classList.toggle('revealed', reveal);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollRef, headerRef]);
}
