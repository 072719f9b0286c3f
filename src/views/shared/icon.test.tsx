/*
 * Renders the app's icons and paper's, and checks what a screen reader finds, which code point is
 * drawn, how a name the font lacks is reported and when an arrow is turned round. Controls from
 * paper go under a provider that carries `PaperSettings`, so their icons come from `PaperIcon`.
 * The reporter of unknown names and the language in use are module state, shared between tests, so
 * a test that changes either puts it back.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider, Button, Snackbar, TextInput } from 'react-native-paper';

import { English, TextLanguages } from '../../core/texts/catalogue';
import { Urdu } from '../../core/texts/urdu';
import { AppTheme } from '../../core/theme';
import { CommunityIcon, Icon, PaperIcon, PaperSettings } from './icon';
import { iconGlyphMap, onUnknownIconName, type IconName } from './icon_glyphs';

// Paper's own import of the full family, which the bundler and jest route to the app's font.
type FamilyModule = { default: (props: { name: string; size: number }) => ReactElement };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PaperOwnIcons = (require('@expo/vector-icons/MaterialCommunityIcons') as FamilyModule)
  .default;

/**
 * A Text's children are one string or an array. Wrapping and flattening one level handles both:
 * 'x' and ['x', null] each give 'x', as join writes null as nothing.
 */
const textOf = (node: Element) => [node.props.children].flat().join('');

/**
 * The settings matter as much as the theme: without them paper draws a control's icon with its own
 * renderer, and the test would not reach `PaperIcon`.
 */
function withPaper(children: ReactElement) {
  return (
    <PaperProvider theme={AppTheme.lightTheme} settings={PaperSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * The test renderer's node, not the DOM's global `Element`, which this name shadows here.
 */
type Element = ReturnType<typeof screen.getByText>;

// Icon fonts draw their glyphs from the private use areas.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

describe('icons', () => {
  it.each([
    ['Icon', <Icon key="i" testID="glyph" name="bed" size={20} />],
    ['CommunityIcon', <CommunityIcon key="c" testID="glyph" name="logout" size={20} />],
  ])('%s without a label is hidden from TalkBack', (_name, element) => {
    render(element);
    // React Native's Text turns aria-hidden into importantForAccessibility on Android.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
    // Queries skip hidden elements by default. The check above has found the glyph with hidden
    // ones included, so null here means hidden, not missing.
    expect(screen.queryByTestId('glyph')).toBeNull();
  });

  it('with a label is an image by that name', () => {
    render(<Icon name="alert" size={20} label="Overdue" />);
    expect(screen.getByRole('image', { name: 'Overdue' })).toBeOnTheScreen();
  });

  it("draws paper's icons hidden, inside the control that names them", () => {
    render(
      <PaperProvider theme={AppTheme.lightTheme} settings={PaperSettings}>
        <Button icon="refresh" onPress={() => undefined}>
          Retry
        </Button>
        <TextInput accessibilityLabel="Search" right={<TextInput.Icon icon="magnify" />} />
      </PaperProvider>,
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // Comparing the type with the string 'Text' keeps host nodes only, so a glyph is not counted
    // again through the components that wrap it.
    const glyphs = screen.UNSAFE_root.findAll((node: Element) => node.type === 'Text').filter(
      (node: Element) => GLYPH.test(String(node.props.children)),
    );
    // One glyph from the button and one from the field; without this minimum the loop below would
    // pass on an empty list.
    expect(glyphs.length).toBeGreaterThanOrEqual(2);
    for (const glyph of glyphs) expect(glyph.props['aria-hidden']).toBe(true);
  });

  it('draws a name from the code point of the cut font, in the app and in paper alike', () => {
    render(
      withPaper(
        <>
          <Icon testID="own" name="bell-ring" size={20} />
          <Snackbar visible onDismiss={() => undefined} onIconPress={() => undefined}>
            Saved
          </Snackbar>
        </>,
      ),
    );
    const own = screen.getByTestId('own', { includeHiddenElements: true });
    expect(textOf(own)).toBe(String.fromCodePoint(iconGlyphMap['bell-ring']));
    // The message bar's close button, drawn by paper through its own import of the family.
    const glyphs = screen.UNSAFE_root.findAll((node: Element) => node.type === 'Text').map(textOf);
    expect(glyphs).toContain(String.fromCodePoint(iconGlyphMap.close));
  });

  // The three sources all end in `IconFamily`, which checks the name before it draws. The cast is
  // needed because tsc refuses 'hotel' as an `IconName`.
  it.each<[string, ReactElement]>([
    ['the app', <Icon key="a" name={'hotel' as IconName} size={20} />],
    ['a paper control', withPaper(<Button icon="hotel">Rooms</Button>)],
    ["paper's own import of the family", <PaperOwnIcons key="p" name="hotel" size={20} />],
  ])('reports a name the font lacks, asked for by %s', (_source, element) => {
    const reported: string[] = [];
    const previous = onUnknownIconName((name) => reported.push(name));
    try {
      render(element);
    } finally {
      // Runs even when the render throws, so the recorder does not go on listening in later tests.
      onUnknownIconName(previous);
    }
    expect(reported).toContain('hotel');
  });

  it('types only the names the font holds', () => {
    // @ts-expect-error: a MaterialIcons name the app's font does not hold.
    const refused: IconName = 'hotel';
    const held: IconName = 'bed';
    expect(iconGlyphMap[held]).toBeDefined();
    expect(iconGlyphMap[refused]).toBeUndefined();
  });
});

describe("paper's icon in a language written right to left", () => {
  // The language outlives a render, so an Urdu case would otherwise leave the next tests right to
  // left.
  afterEach(() => TextLanguages.use(English));

  // A given direction decides alone: 'arrow-left' with 'ltr' stays upright in Urdu, and with 'rtl'
  // turns in English. With null, the icon turns only if it is a sideways one and the language
  // reads right to left, so 'camera' stays at 1 in Urdu.
  it.each([
    ['a sideways arrow named plainly', -1, 'chevron-left', null, Urdu],
    ['a sideways arrow named plainly, in English', 1, 'chevron-right', null, English],
    ['an icon that shows a thing', 1, 'camera', null, Urdu],
    ['an arrow given its direction', 1, 'arrow-left', 'ltr', Urdu],
    ['an arrow paper turned round itself', -1, 'arrow-left', 'rtl', English],
  ] as const)('%s is drawn with scaleX %d', (_, scaleX, name, direction, language) => {
    TextLanguages.use(language);
    render(<PaperIcon name={name} size={24} direction={direction} testID="glyph" />);
    // The style can arrive as nested arrays; they are flattened and merged with later parts
    // winning, as React Native does.
    const style = [screen.getByTestId('glyph', { includeHiddenElements: true }).props.style]
      .flat(Infinity)
      .reduce((all, part) => ({ ...all, ...part }), {});
    expect(style.transform).toEqual([{ scaleX }]);
  });
});
