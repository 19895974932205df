/*
 * Turns site paths into a swipeable, zoomable viewer that lives as a screen on the navigation
 * stack. Paths become full addresses, those become cached sources, and each source becomes one
 * slide, with the order kept throughout so that an index means the same picture at every stage.
 * The close button and the lightbox share one close handler.
 */
import { X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { navigation } from '../core/navigation';
import { useEntryId } from '../core/navigator_host';
import { tr } from '../core/i18n';
import { settingsCon } from '../helpers/app_icons';
import { imageAddress } from './image_address';
import { useCachedSources } from './image_cache';
import './widgets.css';

export interface ImagesGalleryProps {
  /** Paths of the pictures on the site. */
  images: readonly string[];
  /** The page shown first. */
  initialIndex: number;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const plugins = [Inline, Zoom];
const noButton = () => null;

/**
 * Full-screen pictures, one per page: swipe between them, pinch (or double-tap) to zoom.
 * Open it with `openImagesGallery`; the close button goes back one screen.
 */
export const ImagesGallery = observer(function ImagesGallery({ images, initialIndex }: ImagesGalleryProps) {
  const entryId = useEntryId();
  const sources = useCachedSources(images.map((path) => imageAddress(path)));
  // A source that is still undefined becomes an empty `src` instead of being dropped, so later
  // slides keep their positions and `index` stays right.
  const slides = sources.map((src) => ({ src: src ?? '', imageFit: 'contain' as const }));
  // With three pictures, 1.9 gives 1, -2 gives 0, 7 gives 2 and NaN gives 0; an empty list also
  // gives 0, not -1.
  const index = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, slides.length - 1));
  const { red, green, blue, alpha } = settingsCon.color1;
  // With an entry id the gallery names its own entry to close; without one it can only go back.
  const close = () => (entryId === undefined ? navigation.back() : navigation.closeEntry(entryId));

  // The toolbar is emptied, so the button after the lightbox is the visible way to close.
  return (
    <div className="images-gallery" data-testid="images-gallery">
      <Lightbox
        open
        close={close}
        index={index}
        slides={slides}
        plugins={plugins}
        inline={{ className: 'images-gallery-view' }}
        carousel={{ finite: true, preload: 1, padding: 0, spacing: '8%' }}
        controller={{ closeOnBackdropClick: false }}
        zoom={{ maxZoomPixelRatio: 3, scrollToZoom: true }}
        toolbar={{ buttons: [] }}
        render={{ buttonPrev: noButton, buttonNext: noButton, buttonZoom: noButton }}
        styles={{ container: { backgroundColor: '#000' } }}
      />
      <button
        type="button"
        className="icon-button images-gallery-close"
        aria-label={tr('close')}
        style={{ background: `rgba(${red}, ${green}, ${blue}, ${(alpha / 255) * 0.8})` }}
        onClick={close}
      >
        <X size={24} aria-hidden="true" />
      </button>
    </div>
  );
});

/** Pushes the gallery as a screen of its own (system back closes it too). */
export function openImagesGallery(images: readonly string[], initialIndex = 0): Promise<unknown> {
  return navigation.push(() => <ImagesGallery images={images} initialIndex={initialIndex} />, { name: 'images_gallery' });
}
