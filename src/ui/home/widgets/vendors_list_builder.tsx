import { navigate } from '../../../core/router';
import type { TileItem } from './home_blocks';
import { HomeTiles } from './home_tiles';

/** Vendor-category tiles, without names; a tap opens the vendors of that category. */
export function VendorsListBuilder({ items, vertical }: { items: readonly TileItem[]; vertical: boolean }) {
  return (
    <HomeTiles
      items={items}
      vertical={vertical}
      showNames={false}
      rowsHeight={240}
      testId="vendor-tiles"
      onTap={(item, name) => void navigate('VendorScreen', { id: item.id, title: name })}
    />
  );
}
