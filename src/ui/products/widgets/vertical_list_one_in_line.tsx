import { observer } from 'mobx-react-lite';
import { CategoryBuilderItem } from './category_builder_item';
import type { CategoryLayoutProps } from './horizontal_list_two_line';

/** One category per row, laid out in the page; each image keeps its own size. */
export const VerticalListOneInLine = observer(function VerticalListOneInLine({ controller, categories }: CategoryLayoutProps) {
  return (
    <div className="category-layout vertical-one-in-line" data-testid="verticalOneInLine">
      {categories.map((c, i) => (
        <CategoryBuilderItem key={c.id ?? `i${i}`} controller={controller} category={c} expand={false} />
      ))}
    </div>
  );
});
