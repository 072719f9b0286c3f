import { render, screen } from '@testing-library/react-native';
import { PaperProvider, Button, TextInput } from 'react-native-paper';

import { AppTheme } from '../../core/theme';
import { CommunityIcon, Icon, PaperSettings } from './icon';

type Element = ReturnType<typeof screen.getByText>;

// Icon fonts draw their glyphs from the private use areas.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

describe('icons', () => {
  it.each([
    ['Icon', <Icon key="i" testID="glyph" name="hotel" size={20} />],
    ['CommunityIcon', <CommunityIcon key="c" testID="glyph" name="logout" size={20} />],
  ])('%s without a label is hidden from TalkBack', (_name, element) => {
    render(element);
    // React Native's Text turns aria-hidden into importantForAccessibility on Android.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
    expect(screen.queryByTestId('glyph')).toBeNull();
  });

  it('with a label is an image by that name', () => {
    render(<Icon name="warning" size={20} label="Overdue" />);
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
    const glyphs = screen.UNSAFE_root.findAll((node: Element) => node.type === 'Text').filter(
      (node: Element) => GLYPH.test(String(node.props.children)),
    );
    expect(glyphs.length).toBeGreaterThanOrEqual(2);
    for (const glyph of glyphs) expect(glyph.props['aria-hidden']).toBe(true);
  });
});
