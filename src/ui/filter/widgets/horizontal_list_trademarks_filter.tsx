/*
 * Fixes the shared image bar to the trademark choice.
 */
import { observer } from 'mobx-react-lite';
import { HorizontalFilterBar, type HorizontalFilterBarProps } from './horizontal_filter_bar';

/** The trademark image bar ("trademark" choice). */
export const HorizontalListTrademarksFilter = observer(function HorizontalListTrademarksFilter(props: HorizontalFilterBarProps) {
  // Set after the spread, kind and headerHeight override same-named props.
  return <HorizontalFilterBar {...props} kind="trademark" headerHeight={20} />;
});
