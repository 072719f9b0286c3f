// What Android's screen reader says for a control: its label when it has one, else the texts inside
// it that are not hidden from it, in order. Testing Library's own name joins every text, the hidden
// glyphs of icons too.
import { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

function hidden(element: Element): boolean {
  const props = element.props as Record<string, unknown>;
  return props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants';
}

function texts(element: Element | string, out: string[]): void {
  if (typeof element === 'string') {
    out.push(element);
    return;
  }
  if (typeof element.type === 'string' && hidden(element)) return;
  if (element.type === 'Text') {
    const own: string[] = [];
    for (const child of element.children) texts(child, own);
    if (own.join('') !== '') out.push(own.join(''));
    return;
  }
  for (const child of element.children) texts(child, out);
}

export function spokenName(element: Element): string {
  const props = element.props as Record<string, unknown>;
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label === 'string' && label !== '') return label;
  const out: string[] = [];
  texts(element, out);
  return out.join(', ');
}

/** The one element of `role` whose spoken name is `name`, on the screen or within `scope`. */
export function getBySpokenName(
  role: string,
  name: string,
  scope: Pick<typeof screen, 'getAllByRole'> = screen,
): Element {
  const found = scope.getAllByRole(role).filter((element) => spokenName(element) === name);
  if (found.length !== 1) {
    const names = scope.getAllByRole(role).map(spokenName);
    throw new Error(
      `${found.length} ${role} named "${name}"; the ${role}s are: ${names.join(' | ')}`,
    );
  }
  return found[0]!;
}
