import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { BannerButton } from './banner_button';
import type { BannerItem } from './home_blocks';

const margin = 8;

/** A banner strip: a sideways-scrolling row of banners as high as the screen height / 6. */
export function HorizontalListOneLine({ items }: { items: readonly BannerItem[] }) {
  const screen = useScreenSize();
  const height = screen.height / 6;
  // Banner strips are wide pictures: twice as wide as high.
  const width = height * 2;
  return (
    <div className="home-row home-block-spaced" data-testid="banner-strip" style={{ height, boxSizing: 'content-box' }}>
      {items.map((item, i) => (
        <BannerButton key={i} item={item} width={width - 2 * margin} height={height - 2 * margin} />
      ))}
    </div>
  );
}
