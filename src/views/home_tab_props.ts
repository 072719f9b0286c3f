/** What every home tab body is given; the Dashboard uses it for its shortcuts. */
export interface HomeTabBodyProps {
  onTabSelected: (index: number) => void;
}
