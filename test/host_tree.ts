// Testing Library 13 hands out host elements, but their `parent` is the composite component that
// drew them (for a <Text>, React Native's Text component), not the view around them.
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/** The host element `levels` host levels above `element`: 1 is the view that holds it. */
export function hostParent(element: Element, levels = 1): Element {
  let current: Element | null = element;
  for (let level = 0; level < levels; level++) {
    current = current?.parent ?? null;
    while (current !== null && typeof current.type !== 'string') current = current.parent;
  }
  if (current === null) throw new Error('The element has no host element so far above it.');
  return current;
}
