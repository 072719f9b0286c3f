// The app's one light theme, and the component styles that react-native-paper's theme object
// cannot carry (per-component radii, border widths, label weights). Colours come from the palette.
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { PixelRatio, Platform, type TextStyle, type ViewStyle } from 'react-native';
// Paper's `DefaultTheme` is its MD3 light theme; imported by that name, the build's import rewriting
// reaches it in its own module (`MD3LightTheme` is only re-exported by paper's index).
import {
  DefaultTheme as MD3LightTheme,
  configureFonts,
  type ButtonProps,
  type CardProps,
  type ChipProps,
  type MD3Theme,
  type TextInputProps,
} from 'react-native-paper';

import { Palette, Tones, mixColors, withOpacity } from './palette';

/** Paper's MD3 theme with the extra roles the app's screens read from it. */
export type AppThemeType = MD3Theme & {
  colors: MD3Theme['colors'] & {
    surfaceContainerLowest: string;
    success: string;
    hint: string;
  };
};

// Roboto is the Android system face; browsers without it fall back to a similar sans-serif.
const fontFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  default: 'Roboto',
});

/** Corner radii by element. Buttons come from paper's `roundness` (MD3 buttons use 5 × roundness). */
export const Radii = {
  button: 10,
  input: 10,
  card: 14,
  chip: 8,
  pill: 6,
  /** Dialogs shown over a screen. */
  dialog: 20,
} as const;

/**
 * Space inside and between elements: paddings, margins and gaps. A 4-point grid with the 2-point
 * half steps that dense rows and dialogs use. Screens write these, never a raw number; a size of
 * an element (an icon box, a button height) is not spacing and stays with the element.
 */
export const Spacing = {
  none: 0,
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  ms: 10,
  md: 12,
  ml: 14,
  lg: 16,
  xl: 18,
  xxl: 20,
  xxxl: 24,
  huge: 32,
} as const;

/**
 * The partner's text size. Android's text engine applies the system font scale to every text by
 * itself (read here through React Native, for the sizes of elements that hold text); a browser
 * cannot scale react-native-web's pixel font sizes, so the web build reads a test-only setting,
 * `window.__kestavoFontScale`, set before the bundle loads, and the type tokens carry it.
 */
function readFontScale(): { system: number; tokens: number } {
  if (Platform.OS === 'web') {
    const setting = (globalThis as { __kestavoFontScale?: unknown }).__kestavoFontScale;
    const scale = typeof setting === 'number' && setting >= 1 && setting <= 3 ? setting : 1;
    return { system: scale, tokens: scale };
  }
  const system = PixelRatio.getFontScale();
  return { system: Number.isFinite(system) && system > 0 ? system : 1, tokens: 1 };
}

export const FontScale = readFontScale();

/** A size of an element that holds a line of text (a button's least height), grown with the text. */
export function scaledSize(size: number): number {
  return Math.round(size * Math.max(1, FontScale.system));
}

function scaleTokens<T extends Record<string, number>>(
  sizes: T,
): { readonly [K in keyof T]: number } {
  const scaled = {} as { [K in keyof T]: number };
  for (const key of Object.keys(sizes) as (keyof T)[]) scaled[key] = sizes[key] * FontScale.tokens;
  return scaled;
}

/**
 * The least width and height of anything a finger presses (Android's 48 dp), with at least
 * `Spacing.sm` between neighbours. The pressable itself is this large: react-native-web ignores
 * `hitSlop`.
 */
export const MIN_TOUCH = 48;

/** The content of a paper button: at least finger-high and finger-wide (a short word in Urdu). */
export const TouchButtonContent = {
  minHeight: MIN_TOUCH,
  minWidth: MIN_TOUCH,
} as const satisfies ViewStyle;

/** An icon button or top bar action without a size of its own: finger-sized. */
export const TouchIconStyle = { width: MIN_TOUCH, height: MIN_TOUCH } as const satisfies ViewStyle;

/** Dialog actions: in a row at the end, one above the other where the row does not fit. */
export const DialogActionsStyle = {
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  rowGap: 8,
  columnGap: 8,
} as const satisfies ViewStyle;

/** The type scale: every font size a screen writes comes from here. */
export const FontSizes = scaleTokens({
  /** Labels under the figures of small metric tiles. */
  micro: 10,
  /** Status pills, badges, footnotes. */
  tiny: 11,
  /** Captions, tab labels, meta lines. */
  caption: 12,
  /** Secondary rows, chips, labels beside values. */
  small: 13,
  /** Body text, fields, outlined button labels. */
  body: 14,
  /** Filled button labels, card titles. */
  bodyLarge: 15,
  /** Amounts and short headings. */
  subtitle: 16,
  /** Titles of empty states inside a screen. */
  subheading: 17,
  /** Top bar titles, section headings, empty-state titles. */
  title: 18,
  /** Dialog headings. */
  headline: 20,
  /** Screen headings. */
  display: 24,
  /** The one large figure of a card: what is owed on the balance card. */
  hero: 30,
});

/** The semi-bold and medium weights used across the app. */
export const FontWeights = {
  medium: '500',
  semiBold: '600',
  bold: 'bold',
  extraBold: '800',
  heaviest: '900',
} as const satisfies Record<string, TextStyle['fontWeight']>;

// Material surfaces tint towards the seed colour as they rise; paper needs them opaque.
function elevationTint(amount: number): string {
  return mixColors(Palette.white, Palette.brandAccent, amount);
}

// Paper's type variants (button labels, dialog titles, inputs) take the same scale as the tokens.
function scaledPaperFonts(): MD3Theme['fonts'] {
  const fonts = configureFonts({ config: { fontFamily } });
  if (FontScale.tokens === 1) return fonts;
  const scaled: Record<string, unknown> = { ...fonts };
  for (const [name, variant] of Object.entries(fonts)) {
    if (variant && typeof variant === 'object' && 'fontSize' in variant) {
      const { fontSize, lineHeight } = variant as { fontSize: number; lineHeight: number };
      scaled[name] = {
        ...variant,
        fontSize: fontSize * FontScale.tokens,
        lineHeight: lineHeight * FontScale.tokens,
      };
    }
  }
  return scaled as MD3Theme['fonts'];
}

function buildLightTheme(): AppThemeType {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: Radii.button / 5,
    fonts: scaledPaperFonts(),
    colors: {
      ...MD3LightTheme.colors,
      primary: Palette.brandAccent,
      onPrimary: Palette.white,
      primaryContainer: Palette.lightAccentTint,
      onPrimaryContainer: mixColors(Palette.brandAccent, Palette.black, 0.55),
      secondary: Palette.ink,
      onSecondary: Palette.white,
      secondaryContainer: mixColors(Palette.ink, Palette.white, 0.9),
      onSecondaryContainer: Palette.ink,
      tertiary: Palette.mutedText,
      onTertiary: Palette.white,
      tertiaryContainer: Palette.line,
      onTertiaryContainer: Palette.ink,
      surface: Palette.white,
      onSurface: Palette.ink,
      surfaceVariant: Palette.line,
      onSurfaceVariant: Palette.mutedText,
      surfaceContainerLowest: Palette.pageBackground,
      surfaceDisabled: withOpacity(Palette.ink, 0.12),
      onSurfaceDisabled: withOpacity(Palette.ink, 0.38),
      background: Palette.pageBackground,
      onBackground: Palette.ink,
      error: Palette.errorRed,
      onError: Palette.white,
      errorContainer: Tones.danger.background,
      onErrorContainer: mixColors(Palette.errorRed, Palette.black, 0.5),
      outline: Palette.line,
      outlineVariant: Palette.line,
      inverseSurface: mixColors(Palette.ink, Palette.white, 0.12),
      inverseOnSurface: mixColors(Palette.white, Palette.brandAccent, 0.05),
      inversePrimary: mixColors(Palette.brandAccent, Palette.white, 0.45),
      shadow: Palette.black,
      scrim: Palette.black,
      backdrop: withOpacity(Palette.ink, 0.4),
      success: Palette.successGreen,
      hint: Palette.hintText,
      elevation: {
        level0: 'transparent',
        level1: elevationTint(0.05),
        level2: elevationTint(0.08),
        level3: elevationTint(0.11),
        level4: elevationTint(0.12),
        level5: elevationTint(0.14),
      },
    },
  };
}

let _lightTheme: AppThemeType | null = null;

export const AppTheme = {
  /** The app's theme for paper's provider; built once, the same object on every read. */
  get lightTheme(): AppThemeType {
    _lightTheme ??= buildLightTheme();
    return _lightTheme;
  },

  /** The navigation container's theme, so screens behind the stack share the page background. */
  get navigationTheme(): NavigationTheme {
    return {
      ...NavigationDefaultTheme,
      dark: false,
      colors: {
        ...NavigationDefaultTheme.colors,
        primary: Palette.brandAccent,
        background: Palette.pageBackground,
        card: Palette.white,
        text: Palette.ink,
        border: Palette.line,
        notification: Palette.errorRed,
      },
    };
  },
};

/** Named text styles. */
export const TextStyles = {
  appBarTitle: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    letterSpacing: -0.2,
    color: Palette.ink,
  },
  /** The label written above a field. */
  fieldLabel: { fontSize: FontSizes.body, color: Palette.mutedText },
  fieldHint: { fontSize: FontSizes.body, color: Palette.hintText },
  filledButtonLabel: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.semiBold },
  outlinedButtonLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold },
  textButtonLabel: { fontWeight: FontWeights.semiBold },
  chipLabel: { fontSize: FontSizes.small, color: Palette.ink },
} as const satisfies Record<string, TextStyle>;

/** Top bars: white, ink title and icons, flat until content scrolls beneath, title to the left. */
export const AppBarStyle = {
  backgroundColor: Palette.white,
  foregroundColor: Palette.ink,
  elevation: 0,
  scrolledElevation: 1,
  titleAlign: 'left',
  titleStyle: TextStyles.appBarTitle,
} as const;

/** Stack screen header options with the top bar look. */
export const stackHeaderOptions = {
  headerStyle: { backgroundColor: AppBarStyle.backgroundColor },
  headerTintColor: AppBarStyle.foregroundColor,
  headerShadowVisible: false,
  headerTitleAlign: AppBarStyle.titleAlign,
  headerTitleStyle: {
    fontSize: TextStyles.appBarTitle.fontSize,
    fontWeight: TextStyles.appBarTitle.fontWeight,
    color: TextStyles.appBarTitle.color,
  },
  contentStyle: { backgroundColor: Palette.pageBackground },
} as const satisfies NativeStackNavigationOptions;

/** Bottom navigation bar: white, raised 8, selected item in the accent. */
export const tabBarOptions = {
  tabBarActiveTintColor: Palette.brandAccent,
  tabBarInactiveTintColor: Palette.mutedText,
  tabBarStyle: { backgroundColor: Palette.white, elevation: 8, borderTopColor: Palette.line },
  tabBarLabelStyle: { fontSize: FontSizes.caption / FontScale.tokens },
} as const satisfies BottomTabNavigationOptions;

/**
 * A tab label's style: bold when its tab is selected, medium otherwise. Five labels share a
 * phone's width, so they keep the base size at any text size (on Android with
 * `maxFontSizeMultiplier={1}` on the label) and stay whole.
 */
export function tabBarLabelStyle(focused: boolean): TextStyle {
  return {
    fontSize: FontSizes.caption / FontScale.tokens,
    fontWeight: focused ? FontWeights.bold : FontWeights.medium,
  };
}

/** Cards: white, flat, one line-coloured border. Spread onto paper's `Card`. */
export const CardStyle = {
  backgroundColor: Palette.white,
  borderRadius: Radii.card,
  borderWidth: 1,
  borderColor: Palette.line,
  marginVertical: Spacing.xs,
} as const satisfies ViewStyle;

// Contained, not outlined: paper's outlined card draws its own outline over this border.
export const cardProps = {
  mode: 'contained',
  style: CardStyle,
} as const satisfies Partial<CardProps>;

/** Main (filled) buttons: accent with white text, flat. Spread onto paper's `Button`. */
export const filledButtonProps = {
  mode: 'contained',
  buttonColor: Palette.brandAccent,
  textColor: Palette.white,
  style: { borderRadius: Radii.button },
  contentStyle: { minHeight: MIN_TOUCH },
  labelStyle: TextStyles.filledButtonLabel,
} as const satisfies Partial<ButtonProps>;

/** Outlined buttons: ink text, a 1.2-point line-coloured border. */
export const outlinedButtonProps = {
  mode: 'outlined',
  textColor: Palette.ink,
  style: { borderRadius: Radii.button, borderWidth: 1.2, borderColor: Palette.line },
  contentStyle: { minHeight: MIN_TOUCH },
  labelStyle: TextStyles.outlinedButtonLabel,
} as const satisfies Partial<ButtonProps>;

/** Text buttons: accent text, semi-bold. */
export const textButtonProps = {
  mode: 'text',
  textColor: Palette.brandAccent,
  contentStyle: TouchButtonContent,
  labelStyle: TextStyles.textButtonLabel,
} as const satisfies Partial<ButtonProps>;

/** Border widths of an input's outline by state. */
export const InputBorderWidths = {
  idle: 1,
  error: 1.2,
  focused: 1.8,
} as const;

/**
 * The outline of an input in a given state: line 1 idle, accent 1.8 focused, error red 1.2 with an
 * error and 1.8 when it is also focused. Paper only knows 1 and 2, so pass this as `outlineStyle`.
 */
export function inputOutlineStyle(focused: boolean, hasError: boolean): ViewStyle {
  const color = hasError ? Palette.errorRed : focused ? Palette.brandAccent : Palette.line;
  const width = focused
    ? InputBorderWidths.focused
    : hasError
      ? InputBorderWidths.error
      : InputBorderWidths.idle;
  return { borderRadius: Radii.input, borderWidth: width, borderColor: color };
}

/** Input fields: outlined, filled white, corners 10, muted label, hint-coloured placeholder. */
export const inputProps = {
  mode: 'outlined',
  outlineColor: Palette.line,
  activeOutlineColor: Palette.brandAccent,
  placeholderTextColor: Palette.hintText,
  textColor: Palette.ink,
  outlineStyle: { borderRadius: Radii.input },
  style: { backgroundColor: Palette.white, fontSize: FontSizes.body },
  theme: { roundness: Radii.input, colors: { onSurfaceVariant: Palette.mutedText } },
} as const satisfies Partial<TextInputProps>;

/** Chips: page background, a line border, ink label 13. Spread onto paper's `Chip`. */
export const ChipStyle = {
  backgroundColor: Palette.pageBackground,
  borderWidth: 1,
  borderColor: Palette.line,
  borderRadius: Radii.chip,
} as const satisfies ViewStyle;

export const chipProps = {
  mode: 'outlined',
  style: ChipStyle,
  textStyle: TextStyles.chipLabel,
} as const satisfies Partial<ChipProps>;

/** Dividers: line colour, 1 thick, no extra space. */
export const DividerStyle = {
  backgroundColor: Palette.line,
  height: 1,
  marginVertical: Spacing.none,
} as const satisfies ViewStyle;
