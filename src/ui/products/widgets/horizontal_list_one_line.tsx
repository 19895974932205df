/*
 * Sizes a sideways row of category tiles from the screen height, using that one figure as row
 * height and column width.
 */
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { CategoryBuilderItem } from './category_builder_item';
import type { CategoryLayoutProps } from './horizontal_list_two_line';

/** One horizontally scrolling row of tiles. */
export const HorizontalListOneLine = observer(function HorizontalListOneLine({ controller, categories }: CategoryLayoutProps) {
  const screen = useScreenSize();
  // On a screen 720 high this gives about 167.4 with names and 138.5 without; the names need the
  // extra room.
  const height = screen.height / (controller.namesShown ? 4.3 : 5.2);
  return (
    <div className="category-layout horizontal-one-line" data-testid="horizontalOneInLine" style={{ height, gridAutoColumns: `${height}px` }}>
      {categories.map((c, i) => (
        <CategoryBuilderItem key={c.id ?? `i${i}`} controller={controller} category={c} expand />
      ))}
    </div>
  );
});
