import { PlaceholderScreen } from '../placeholder_screen';
import type { HomeTabBodyProps } from '../main_navigation_screen';

/** The Properties tab of the home screen. */
export function PropertiesTab(_props: HomeTabBodyProps) {
  return <PlaceholderScreen title="Properties" />;
}
