// The app's colours by role. Screens take colours from here and never write a hex literal for a
// role that has a name, so the look changes in one place.

export const Palette = {
  /** Primary colour: main buttons, selected tab, focused fields, links, check boxes. */
  brandAccent: '#E84D00',
  /** Background of accent-coloured notes and tags. */
  lightAccentTint: '#FFF2EC',
  /** Main text; the theme's secondary colour. */
  ink: '#111111',
  /** Secondary text, unselected tabs, field labels. */
  mutedText: '#64748B',
  /** Field hints. */
  hintText: '#94A3B8',
  /**
   * Secondary text on a tinted or grey ground (a tinted card, a grey pill or note), where the
   * muted text falls short of 4.5:1; it reads at 6.9:1 on those grounds.
   */
  mutedOnTint: '#475569',
  /** Borders of cards, fields and chips; dividers. */
  line: '#E2E8F0',
  /** Screen background, chips. */
  pageBackground: '#F8FAFC',
  /** Error borders, error texts, destructive states, failure message bars. */
  errorRed: '#EF4444',
  /** Success message bars, active switches, success marks. */
  successGreen: '#10B981',
  /** Filled accept buttons: a deeper green, so that their white label reads (5.48:1). */
  acceptGreen: '#047857',
  /** Chat buttons that open WhatsApp. */
  chatGreen: '#059669',
  /** The filled button that closes an urgent notice: a dark navy beside the accent. */
  acknowledgeNavy: '#1E293B',
  /** Texts that speak of a required step: the required update's title and its note. */
  requiredRed: '#B91C1C',
  /** Surfaces: cards, bars, fields. */
  white: '#FFFFFF',
  /** The availability shortcut: a deep teal, so that its label reads on white (5.47:1). */
  teal: '#0F766E',
  /** The commission shortcut. */
  indigo: '#4F46E5',
  /** The welcome card's dark gradient, from its top left to its bottom right. */
  welcomeDark: '#0F172A',
  welcomeDarkEnd: '#1E293B',
  black: '#000000',
} as const;

/** A text colour with the light background and border that go with it (pills, note boxes). */
export interface Tone {
  readonly text: string;
  readonly background: string;
  readonly border: string;
}

// The status pill's colour families; the SLA countdown and the note and error boxes reuse them.
export const Tones = {
  /** Amber: new requests, payments awaiting verification, a deadline still far off. */
  warning: { text: '#B45309', background: '#FFFBEB', border: '#FDE68A' },
  /** Blue: waiting on the guest. */
  info: { text: '#1D4ED8', background: '#EFF6FF', border: '#BFDBFE' },
  /** Light red: overdue, cancelled, declined, error boxes. */
  danger: { text: Palette.errorRed, background: '#FEF2F2', border: '#FECACA' },
  /** Green: confirmed bookings, approved payments. */
  success: { text: '#047857', background: '#ECFDF5', border: '#A7F3D0' },
  /** Slate: completed and settled stays. */
  settled: { text: '#334155', background: '#F1F5F9', border: '#CBD5E1' },
  /** Grey: expired requests. */
  muted: { text: Palette.mutedText, background: '#F1F5F9', border: Palette.line },
  /** Light orange: notes beside the partner's prices, markup previews, the administration desk. */
  note: { text: '#9A3412', background: '#FFF7ED', border: '#FFEDD5' },
  /** Ink on the page background: anything without a colour of its own. */
  neutral: { text: Palette.ink, background: Palette.pageBackground, border: Palette.line },
  /** Light blue: credit the partner holds. */
  sky: { text: '#0369A1', background: '#F0F9FF', border: '#BAE6FD' },
  /** Deep green on pale green: a guesthouse taking bookings, an active room category. */
  positive: { text: '#14532D', background: '#F0FDF4', border: '#BBF7D0' },
  /** Deep red on light red: a guesthouse whose website bookings are paused. */
  negative: { text: '#7F1D1D', background: '#FEF2F2', border: '#FECACA' },
  /** Slate on grey: amenity tags, switched-off room categories. */
  grey: { text: '#4B5563', background: '#F3F4F6', border: '#D1D5DB' },
} as const satisfies Record<string, Tone>;

/** The colours of an account-status alert: a top bar and a ringed circle with an icon. */
export interface AlertTone {
  readonly bar: string;
  readonly circleBackground: string;
  readonly circleBorder: string;
  /** The status icon's and the notice icon's colour. */
  readonly icon: string;
}

export const AlertTones = {
  /** Amber: a temporary suspension. */
  warning: {
    bar: Tones.warning.text,
    circleBackground: '#FEF3C7',
    circleBorder: '#FCD34D',
    icon: '#D97706',
  },
  /** Dark red: a permanent ban. */
  danger: { bar: '#991B1B', circleBackground: '#FEE2E2', circleBorder: '#F87171', icon: '#DC2626' },
} as const satisfies Record<string, AlertTone>;

/** The dark balance card and the bright marks that read on it. */
export const DarkCard = {
  background: '#0F172A',
  text: Palette.white,
  mutedText: '#94A3B8',
  divider: 'rgba(255, 255, 255, 0.14)',
  amber: '#FBBF24',
  sky: '#38BDF8',
  green: '#34D399',
} as const;

function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The colour `hex` ("#RRGGBB") at the given opacity (0 to 1), as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The opaque colour `amount` (0 to 1) of the way from `from` to `to`, as "#RRGGBB". */
export function mixColors(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((channel, i) => Math.round(channel + (b[i] - channel) * amount));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** A switch's greys where it is off or disabled, as the toolkit draws them. */
export const SwitchGreys = {
  offTrack: '#939393',
  offThumb: '#FAFAFA',
  disabledTrack: 'rgba(0, 0, 0, 0.12)',
  disabledThumb: '#BDBDBD',
} as const;

/** Neutral greys of image frames and information boxes. */
export const Surfaces = {
  /** The ground an image is drawn on, shown while it loads or when there is none. */
  imageGround: '#F3F4F6',
  /** Border of a switched-off room card and of information boxes. */
  quietBorder: '#E5E7EB',
  /** Background of information boxes. */
  infoBox: '#F9FAFB',
  /** Outline of the price field in the orange price box. */
  priceOutline: '#FDBA74',
} as const;
