import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { BannerButton } from './banner_button';
import type { BannerItem } from './home_blocks';

/** Height and width of the group's first, large picture. */
const firstSize = 250;
const cellGap = 1;
const margin = 8;

/**
 * A banner group: a sideways-scrolling row as high as the screen width / 1.4, holding the first
 * banner 250 high and then the others in a grid of two rows of squares, 1 apart (column by
 * column, so banner 2 sits above banner 3).
 */
export function BannersGroupList({ items }: { items: readonly BannerItem[] }) {
  const screen = useScreenSize();
  const rowHeight = screen.width / 1.4;
  const cell = Math.max(0, (rowHeight - cellGap) / 2);
  const [first, ...rest] = items;
  return (
    <div className="home-row home-block-spaced" data-testid="banners-group" style={{ height: rowHeight, boxSizing: 'content-box', alignItems: 'center' }}>
      <BannerButton item={first} width={firstSize - 2 * margin} height={firstSize - 2 * margin} />
      <div
        className="home-banner-group-grid"
        data-testid="banners-group-grid"
        style={{ gridTemplateRows: `repeat(2, ${cell}px)`, gridAutoColumns: `${cell}px`, height: rowHeight }}
      >
        {rest.map((item, i) => (
          <BannerButton key={i} item={item} width={cell - 2 * margin} height={cell - 2 * margin} />
        ))}
      </div>
    </div>
  );
}
