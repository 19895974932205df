/*
 * Lays categories out as equal tiles that fill their cells, with one shape shared by the whole
 * list.
 */
import { observer } from 'mobx-react-lite';
import { CategoryBuilderItem } from './category_builder_item';
import type { CategoryLayoutProps } from './horizontal_list_two_line';

/** Two columns of tiles, laid out in the page. */
export const VerticalListTwoInLine = observer(function VerticalListTwoInLine({ controller, categories }: CategoryLayoutProps) {
  // Width over height: with names shown a 170 wide cell is 200 high, leaving room for the text;
  // without names it is square.
  const ratio = controller.namesShown ? 0.85 : 1.0;
  return (
    <div className="category-layout vertical-two-in-line" data-testid="verticalTwoInLine">
      {categories.map((c, i) => (
        <div key={c.id ?? `i${i}`} className="vertical-two-in-line-cell" style={{ aspectRatio: String(ratio) }}>
          <CategoryBuilderItem controller={controller} category={c} expand />
        </div>
      ))}
    </div>
  );
});
