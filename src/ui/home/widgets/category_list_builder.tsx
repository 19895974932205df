import { openProductsPage } from '../../../helpers/home_router';
import type { TileItem } from './home_blocks';
import { HomeTiles } from './home_tiles';

export interface CategoryListBuilderProps {
  items: readonly TileItem[];
  vertical: boolean;
  /** The block's title flag: names under the tiles, and a taller strip. */
  showName: boolean;
}

/** Category tiles; a tap opens the category's products page under its name. */
export function CategoryListBuilder({ items, vertical, showName }: CategoryListBuilderProps) {
  return (
    <HomeTiles
      items={items}
      vertical={vertical}
      showNames={showName}
      rowsHeight={showName ? 270 : 240}
      testId="category-tiles"
      onTap={(item, name) => void openProductsPage({ id: item.id, title: name, isFilter: false })}
    />
  );
}
