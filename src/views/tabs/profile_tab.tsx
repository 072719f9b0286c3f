import { PlaceholderScreen } from '../placeholder_screen';
import type { HomeTabBodyProps } from '../main_navigation_screen';

/** The Profile tab of the home screen. */
export function ProfileTab(_props: HomeTabBodyProps) {
  return <PlaceholderScreen title="Profile" />;
}
