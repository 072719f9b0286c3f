import { PlaceholderScreen } from '../placeholder_screen';
import type { HomeTabBodyProps } from '../main_navigation_screen';

/** The Commission tab of the home screen. */
export function CommissionTab(_props: HomeTabBodyProps) {
  return <PlaceholderScreen title="Commission" />;
}
