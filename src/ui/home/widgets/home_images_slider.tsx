import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { useCoveredByScreen } from '../../../core/navigator_host';
import { CachedImage } from '../../../common_widgets/cached_image';
import { useCarouselPage } from '../../../common_widgets/use_carousel_page';
import { tr } from '../../../core/i18n';
import { homeRouter } from '../../../helpers/home_router';
import type { SliderSettings } from '../../../models/slider_settings';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import type { BannerItem } from './home_blocks';
import { sliderLook } from './slider_look';
import { useAfterFirstFrame } from '../../../common_widgets/use_drawn_count';

export interface HomeImagesSliderProps {
  items: readonly BannerItem[];
  settings: SliderSettings;
  /**
   * Whether the library may take the pictures now; when not given, once the carousel's first
   * frame is on screen (the feed gives it a step of its own).
   */
  live?: boolean;
}

/**
 * A banner carousel: as high as the screen width times the settings' height, pictures shown
 * whole, dots and shadow as the settings say, turning by itself every `autoPlayDuration`
 * seconds (also after a swipe), but not while a screen covers it. A tap on the picture shown
 * opens its target.
 */
export const HomeImagesSlider = observer(function HomeImagesSlider({ items, settings, live }: HomeImagesSliderProps) {
  const screen = useScreenSize();
  const look = useMemo(() => sliderLook(settings), [settings]);
  const plugins = useMemo(
    () => (look.autoplayMs !== undefined ? [Autoplay({ delay: look.autoplayMs, stopOnInteraction: false, stopOnFocusIn: false })] : []),
    [look],
  );
  const options = useMemo(() => ({ loop: items.length > 1 }), [items.length]);
  const [viewportRef, api] = useEmblaCarousel(options, plugins);
  // The library measures every slide when it takes the viewport: after the first frame, which
  // shows the first picture where the library would put it.
  const firstFrameShown = useAfterFirstFrame();
  const taken = live ?? firstFrameShown;
  const current = useCarouselPage(api);

  // A covered carousel does not turn: it would spend frames nobody sees and run ahead.
  const covered = useCoveredByScreen();
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (covered) autoplay.stop();
    else autoplay.play();
  }, [api, covered]);

  return (
    <div
      className="home-slider"
      data-testid="home-images-slider"
      data-current={current}
      data-autoplay-ms={look.autoplayMs ?? ''}
      style={{ height: look.height(screen.width) }}
      role="region"
      aria-roledescription="carousel"
    >
      <div className="home-slider-viewport" ref={taken ? viewportRef : undefined}>
        <div className="home-slider-track">
          {items.map((item, i) => (
            <button
              type="button"
              key={i}
              className="home-slider-slide"
              aria-label={tr('banner')}
              aria-current={i === current || undefined}
              onClick={() => homeRouter(item.targetId, item.targetType)}
            >
              <CachedImage path={item.imagePath} radius={0} fit="contain" />
            </button>
          ))}
        </div>
      </div>
      {look.shadow && <div className="home-slider-shadow" data-testid="slider-shadow" style={look.shadow} />}
      {look.showDots && (
        <div className="home-slider-dots" data-testid="slider-dots" style={look.strip}>
          {items.map((_, i) => (
            <span key={i} className="home-slider-dot" data-active={i === current} style={look.dot(i === current)} />
          ))}
        </div>
      )}
    </div>
  );
});
