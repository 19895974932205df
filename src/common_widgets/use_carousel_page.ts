import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

type CarouselApi = UseEmblaCarouselType[1];

/** The page a carousel shows, followed as it is swiped, turned or set up again. */
export function useCarouselPage(api: CarouselApi): number {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!api) return undefined;
    const follow = () => setCurrent(api.selectedScrollSnap());
    follow();
    api.on('select', follow).on('reInit', follow);
    return () => {
      api.off('select', follow).off('reInit', follow);
    };
  }, [api]);
  return current;
}
