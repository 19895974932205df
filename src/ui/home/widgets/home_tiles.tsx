import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { ImageButton } from '../../../common_widgets/image_button';
import { currentLang } from '../../../helpers/home_router';
import { localizedName } from '../../../helpers/localized_name';
import type { TileItem } from './home_blocks';

export interface HomeTilesProps {
  items: readonly TileItem[];
  vertical: boolean;
  /** Names under the tiles, in the current language. */
  showNames: boolean;
  /** Horizontal form: the strip's height (two rows of square cells). */
  rowsHeight: number;
  onTap(item: TileItem, name: string): void;
  testId: string;
}

/**
 * Category and vendor-category tiles: horizontally a sideways-scrolling strip of two rows,
 * vertically two columns laid out in the feed. Each tile is a picture (corner radius 20,
 * covering its box, margin 8), with the name below it when asked.
 */
export const HomeTiles = observer(function HomeTiles({ items, vertical, showNames, rowsHeight, onTap, testId }: HomeTilesProps) {
  const lang = currentLang();
  const tiles = items.map((item, i) => {
    const name = localizedName(item, lang);
    return (
      <div key={`${item.id}:${i}`} className="home-tile" data-testid="home-tile" data-id={item.id}>
        <ImageButton path={item.imagePath} radius={20} fit="cover" label={name || undefined} onTap={() => onTap(item, name)} />
        {showNames && <CustomText className="home-tile-name" text={name} fontSize={17} fontWeight={500} maxLines={1} />}
      </div>
    );
  });
  if (vertical) {
    return (
      <div className="home-tiles-grid" data-testid={testId} data-form="vertical">
        {tiles}
      </div>
    );
  }
  return (
    <div className="home-tiles-row" data-testid={testId} data-form="horizontal" style={{ height: rowsHeight, gridAutoColumns: `${rowsHeight / 2}px` }}>
      {tiles}
    </div>
  );
});
