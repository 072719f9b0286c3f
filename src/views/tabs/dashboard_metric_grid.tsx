// The dashboard's four metric cards: what each shows for the current figures, and where a tap on
// it leads (a bookings filter, then a tab).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRupees } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import { FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { DashboardMetrics } from '../../models/dashboard_metrics';
import { HomeTabIndex } from '../../providers/home_sync_controller';
import { FittedText } from '../shared/fitted_text';
import { Icon, type IconName } from '../shared/icon';

/** The colours a metric card is drawn in. */
export const MetricColors = {
  quiet: Palette.mutedText,
  attention: Palette.brandAccent,
  blue: Tones.info.text,
  green: Tones.success.text,
  amber: Tones.warning.text,
} as const;

/**
 * Plain data without handlers: a card says where it leads, and whoever receives it from the grid
 * acts on it. That keeps `metricCards` free of navigation and lets it be called without rendering.
 */
export interface MetricCard {
  readonly title: string;
  readonly value: string;
  readonly caption: string;
  /** Icon and value colour. */
  readonly color: string;
  readonly background: string;
  readonly icon: IconName;
  /** The bookings filter chosen before the tab is shown, when the card has one. */
  readonly filter?: string;
  readonly tab: number;
}

/** The four cards for the given figures, in grid order. */
export function metricCards(metrics: DashboardMetrics): MetricCard[] {
  const pending = metrics.pendingBookings;
  const due = metrics.remainingDue;
  return [
    {
      title: tr('metric.newRequests'),
      value: String(pending),
      caption: pending < 1 ? tr('metric.upToDate') : tr('metric.requiresAcceptance'),
      color: pending < 1 ? MetricColors.quiet : MetricColors.attention,
      background: pending < 1 ? Palette.white : Palette.lightAccentTint,
      icon: 'bell-ring',
      filter: 'pending',
      tab: HomeTabIndex.bookings,
    },
    {
      title: tr('metric.todayCheckins'),
      value: String(metrics.todayCheckins),
      caption: tr('metric.expectedArrivals'),
      color: MetricColors.blue,
      background: Palette.white,
      icon: 'login',
      tab: HomeTabIndex.bookings,
    },
    {
      title: tr('metric.confirmed'),
      value: String(metrics.confirmedBookings),
      caption: tr('metric.activeUpcoming'),
      color: MetricColors.green,
      background: Palette.white,
      icon: 'calendar-check',
      filter: 'confirmed',
      tab: HomeTabIndex.bookings,
    },
    {
      title: tr('metric.balanceDue'),
      value: formatRupees(due),
      caption: due > 0 ? tr('metric.owed') : tr('metric.allClear'),
      color: due > 0 ? MetricColors.amber : MetricColors.green,
      background: Palette.white,
      icon: 'wallet',
      tab: HomeTabIndex.commission,
    },
  ];
}

/** Card width to height. */
const CARD_ASPECT_RATIO = 1.45;

function KpiCard({ card, onPress }: { card: MetricCard; onPress: () => void }) {
  // Grey reads as "nothing to do" on the icon; the figure itself stays dark enough to read.
  const valueColor = card.color === MetricColors.quiet ? Palette.ink : card.color;
  // The grey title and caption darken on a tinted card, where the muted grey would read faintly.
  const secondary = card.background === Palette.white ? Palette.mutedText : Palette.mutedOnTint;
  return (
    <Pressable
      testID="metric-card"
      // Named by its title, figure and caption, as they are drawn.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: card.background },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: secondary }]}>{card.title}</Text>
        <Icon testID="metric-icon" name={card.icon} size={20} color={card.color} />
      </View>
      <View>
        {/* A figure, an amount among them, shrinks to fit rather than being cut. */}
        <FittedText
          testID="metric-value"
          text={card.value}
          style={[styles.value, { color: valueColor }]}
        />
        <Text
          testID="metric-caption"
          style={[styles.caption, { color: secondary }]}
          numberOfLines={1}
        >
          {card.caption}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The grid passes the whole card back on a tap and neither sets a filter nor switches tabs. The
 * receiver has to apply `filter` before it shows `tab`, as the field's comment requires.
 */
export interface MetricGridProps {
  metrics: DashboardMetrics;
  onCardPress: (card: MetricCard) => void;
}

/** Two columns of two. */
export function MetricGrid({ metrics, onCardPress }: MetricGridProps) {
  // Rebuilt from the metrics on each render, so the cards hold no state that could fall behind the
  // figures.
  const cards = metricCards(metrics);
  // The slices cover exactly four cards, so a fifth would not be drawn without another row. Titles
  // serve as keys and must stay distinct; the row index will do as a key because the rows do not
  // move.
  return (
    <View style={styles.grid}>
      {[cards.slice(0, 2), cards.slice(2, 4)].map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((card) => (
            <View key={card.title} style={styles.cell}>
              <KpiCard card={card} onPress={() => onCardPress(card)} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: Spacing.md },
  row: { flexDirection: 'row', gap: Spacing.md },
  cell: { flex: 1 },
  card: {
    aspectRatio: CARD_ASPECT_RATIO,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Palette.line,
    padding: Spacing.md,
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.85 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
  },
  value: { fontSize: FontSizes.display, fontWeight: FontWeights.extraBold },
  caption: { fontSize: FontSizes.tiny, marginTop: Spacing.xxxs },
});
