/*
 * Shows a product's pictures in an Embla carousel. The hook's ref goes on the viewport element,
 * and its api feeds useCarouselPage, whose page number marks the current slide and dot. A tap
 * passes the whole list and the tapped index to the gallery.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { CachedImage } from '../../../common_widgets/cached_image';
import { useCarouselPage } from '../../../common_widgets/use_carousel_page';
import { openImagesGallery } from '../../../common_widgets/images_gallery';
import { tr } from '../../../core/i18n';

export interface ImagesSliderProps {
  /** Paths of the pictures on the site. */
  images: readonly string[];
}

/**
 * The details header's carousel: each picture whole, swiped by hand (it never turns by
 * itself), with dots; a tap opens the full-screen gallery at that picture.
 */
export function ImagesSlider({ images }: ImagesSliderProps) {
  // Without looping, swiping ends at the first and the last picture.
  const [viewportRef, api] = useEmblaCarousel({ loop: false });
  const current = useCarouselPage(api);
  // Slide keys join index and path, so a picture listed twice still gets distinct keys, such as
  // "0:a.png" and "1:a.png". The dots are left out for a single picture or none.
  return (
    <div className="details-slider" data-testid="images-slider" data-current={current} role="region" aria-roledescription="carousel">
      <div className="details-slider-viewport" ref={viewportRef}>
        <div className="details-slider-track">
          {images.map((path, i) => (
            <button
              type="button"
              key={`${i}:${path}`}
              className="details-slider-slide"
              aria-label={tr('images')}
              aria-current={i === current || undefined}
              data-testid="details-image"
              data-path={path}
              onClick={() => void openImagesGallery(images, i)}
            >
              <CachedImage path={path} radius={0} fit="contain" />
            </button>
          ))}
        </div>
      </div>
      {images.length > 1 && (
        <div className="details-slider-dots" aria-hidden="true">
          {images.map((_, i) => (
            <span key={i} className="details-slider-dot" data-active={i === current} />
          ))}
        </div>
      )}
    </div>
  );
}
