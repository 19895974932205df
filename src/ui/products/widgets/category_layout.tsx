/*
 * Chooses among four category layouts by asking the controller's flags in turn, and passes the
 * controller and categories on unchanged. Being an observer, it swaps the layout when the flags
 * change.
 */
import { observer } from 'mobx-react-lite';
import { HorizontalListOneLine } from './horizontal_list_one_line';
import { HorizontalListTwoLine, type CategoryLayoutProps } from './horizontal_list_two_line';
import { VerticalListOneInLine } from './vertical_list_one_in_line';
import { VerticalListTwoInLine } from './vertical_list_two_in_line';

/** The layout the back end named ("listType"); nothing for any other name. */
export const CategoryLayout = observer(function CategoryLayout({ controller, categories }: CategoryLayoutProps) {
  if (controller.isHorizontalTwoInLine) return <HorizontalListTwoLine controller={controller} categories={categories} />;
  if (controller.isHorizontalOneInLine) return <HorizontalListOneLine controller={controller} categories={categories} />;
  if (controller.isVerticalOneInLine) return <VerticalListOneInLine controller={controller} categories={categories} />;
  if (controller.isVerticalTwoInLine) return <VerticalListTwoInLine controller={controller} categories={categories} />;
  // Also reached while listType is undefined. The banner is drawn outside this component, so it
  // stays visible.
  return null;
});
