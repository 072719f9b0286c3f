/**
 * The name of a control that every card of a list repeats ("Manage Rooms" on each guesthouse): its
 * own words first, so that the name holds what the control shows, then the item it is for.
 */
export function namedFor(action: string, ...items: string[]): string {
  return [action, ...items.filter((item) => item !== '')].join(', ');
}
