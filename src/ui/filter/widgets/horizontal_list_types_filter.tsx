/*
 * Fixes the shared image bar to the type choice.
 */
import { observer } from 'mobx-react-lite';
import { HorizontalFilterBar, type HorizontalFilterBarProps } from './horizontal_filter_bar';

/** The type image bar ("type" choice). */
export const HorizontalListTypesFilter = observer(function HorizontalListTypesFilter(props: HorizontalFilterBarProps) {
  // The header stays 20 px on every screen size.
  return <HorizontalFilterBar {...props} kind="type" headerHeight={20} />;
});
