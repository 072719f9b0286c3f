// Every icon the app draws, its own and paper's. An icon beside a text or inside a named control
// only decorates it: it is hidden from screen readers (`aria-hidden`, which Android turns into
// `importantForAccessibility="no-hide-descendants"`) and never takes focus. An icon that alone says
// something gets a `label`, which a screen reader reads as an image.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '../../core/palette';
import { TextLanguages } from '../../core/texts/catalogue';
import IconFamily from './icon_family';
import type { IconName } from './icon_glyphs';

export type { IconName };

type IconProps = Omit<ComponentProps<typeof IconFamily>, 'name'> & {
  name: IconName;
  /** What the icon says when nothing beside it does; without it the icon is decorative. */
  label?: string;
};

function a11yProps(label: string | undefined) {
  return label
    ? ({ role: 'img', accessibilityLabel: label } as const)
    : ({ 'aria-hidden': true } as const);
}

/** A glyph of the app's icon font (MaterialCommunityIcons, the family paper draws with). */
export function Icon({ label, ...rest }: IconProps) {
  return <IconFamily {...rest} {...a11yProps(label)} />;
}

/** The same as `Icon`: screens written before the app drew one family still name it so. */
export const CommunityIcon = Icon;

/** The arguments paper hands its icon renderer. */
export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  /** Null for an icon named without a direction (a plain name). */
  direction: 'rtl' | 'ltr' | null;
  allowFontScaling?: boolean;
  testID?: string;
}

// Icons that point sideways. A library that draws one by its plain name (the date picker's month
// arrows) gives no direction; in a language written right to left it turns round, as the app's own do.
const SIDEWAYS = new Set([
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'menu-left',
  'menu-right',
]);

function mirrored(name: string, direction: PaperIconProps['direction']): boolean {
  if (direction !== null) return direction === 'rtl';
  return SIDEWAYS.has(name) && TextLanguages.current.direction === 'rtl';
}

/**
 * Paper's icons (buttons, chips, text field adornments, check marks), given to `PaperProvider` as
 * `settings.icon`. Paper's own renderer names them images without a name on the web; every one of
 * them sits in a control that has its own name, so here they are decorative.
 */
export function PaperIcon({
  name,
  color = Palette.black,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <IconFamily
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      style={[
        styles.paperIcon,
        { lineHeight: size },
        mirrored(name, direction) ? styles.mirrored : styles.upright,
      ]}
    />
  );
}

/** `PaperProvider`'s settings: paper's icons drawn as the app's own. */
export const PaperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  paperIcon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
  upright: { transform: [{ scaleX: 1 }] },
});
