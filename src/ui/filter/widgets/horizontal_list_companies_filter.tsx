/*
 * Fixes the shared image bar to the company choice, with a header that scales with the screen.
 */
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { HorizontalFilterBar, type HorizontalFilterBarProps } from './horizontal_filter_bar';

/** The company image bar ("company" choice). */
export const HorizontalListCompaniesFilter = observer(function HorizontalListCompaniesFilter(props: HorizontalFilterBarProps) {
  const screen = useScreenSize();
  // At 720 px screen height the header is 20 px.
  return <HorizontalFilterBar {...props} kind="company" headerHeight={screen.height / 36} />;
});
