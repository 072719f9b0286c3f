// The partner's landing tab: who is signed in and at what commission, unread announcements, the
// four figures that matter today, shortcuts to the other tabs and the latest bookings. Most of it
// is a door somewhere else: a bookings filter and a tab, the announcements, a booking's details.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ComponentProps } from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Appbar, Button, Tooltip } from 'react-native-paper';

import { formatAmount } from '../../core/format';
import { Palette, withOpacity } from '../../core/palette';
import {
  AppBarStyle,
  CardStyle,
  FontSizes,
  FontWeights,
  Radii,
  Spacing,
  textButtonProps,
} from '../../core/theme';
import type { BookingModel } from '../../models/booking_model';
import type { PropertyOwnerModel } from '../../models/owner_model';
import { useAppProviders, useAuth, useDashboard } from '../app_providers';
import { HomeTabIndex } from '../../providers/home_sync_controller';
import { firstFailure } from '../../providers/load_outcome';
import type { HomeTabBodyProps } from '../home_tab_props';
import { BrandLogo } from '../shared/brand_logo';
import { useBookingDetailDialog } from '../shared/use_booking_detail_dialog';
import { OfflineStrip } from '../shared/last_known_look';
import { StatusBadge } from '../shared/status_badge';
import { FirstLoadState } from '../shared/first_load_state';
import { useManualRefresh } from '../shared/manual_refresh';
import { RefreshAction } from '../shared/refresh_action';
import { useAfterFirstFrame } from '../shared/use_after_first_frame';
import { AnnouncementBanner, AnnouncementBell } from './dashboard_announcements';
import { MetricGrid, type MetricCard } from './dashboard_metric_grid';
import { DashboardToday } from './dashboard_today';
import { ConnectionBanner } from '../connection_banner';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const DashboardTexts = {
  refresh: 'Refresh',
  welcomePrefix: 'Welcome, ',
  noOwnerName: 'Partner',
  noOwnerInitial: 'O',
  propertiesPrefix: 'Properties: ',
  propertiesSuffix: ' Active',
  commissionPrefix: 'Commission: ',
  commissionSuffix: '%',
  metricsHeading: 'Key Operational Metrics',
  quickActionsHeading: 'Quick Actions',
  bookings: 'Bookings',
  availability: 'Availability',
  commission: 'Commission',
  recentHeading: 'Recent Bookings',
  viewAll: 'View All Bookings',
  rupeePrefix: 'Rs ',
  emptyTitle: 'No recent bookings yet',
  emptyLine: 'Incoming booking requests will appear here in real-time.',
  loadFailed: 'Dashboard could not be loaded.',
} as const;

/** The greeting: the owner's name as given (even when empty), or "Partner" with no owner. */
export function welcomeText(owner: PropertyOwnerModel | null): string {
  return DashboardTexts.welcomePrefix + (owner ? owner.name : DashboardTexts.noOwnerName);
}

/** The avatar letter: the name's first character in upper case, or "O". */
export function avatarInitial(owner: PropertyOwnerModel | null): string {
  const first = owner ? Array.from(owner.name)[0] : undefined;
  return first !== undefined ? first.toUpperCase() : DashboardTexts.noOwnerInitial;
}

// A dark diagonal gradient; a phone draws it natively, a browser as CSS. The flat colour shows
// wherever neither is understood.
const welcomeGradient = `linear-gradient(135deg, ${Palette.welcomeDark}, ${Palette.welcomeDarkEnd})`;
const welcomeBackground: ViewStyle = {
  backgroundColor: Palette.welcomeDark,
  ...Platform.select<ViewStyle>({
    web: { backgroundImage: welcomeGradient } as ViewStyle,
    default: { experimental_backgroundImage: welcomeGradient },
  }),
};

function OwnerAvatar({ owner }: { owner: PropertyOwnerModel | null }) {
  const photo = owner?.profilePhotoUrl?.trim() ?? '';
  // A photo that does not load gives way to the letter.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const showPhoto = photo !== '' && failedPhoto !== photo;
  return (
    <View style={styles.avatar}>
      {showPhoto ? (
        <Image
          testID="owner-avatar-photo"
          source={{ uri: photo }}
          style={styles.avatarPhoto}
          onError={() => setFailedPhoto(photo)}
        />
      ) : (
        <Text style={styles.avatarInitial}>{avatarInitial(owner)}</Text>
      )}
    </View>
  );
}

function WelcomeCard({
  owner,
  activeProperties,
  commissionRate,
}: {
  owner: PropertyOwnerModel | null;
  activeProperties: number;
  commissionRate: number;
}) {
  const t = DashboardTexts;
  const business = owner?.businessName?.trim() ? owner.businessName : null;
  return (
    <View testID="welcome-card" style={[styles.welcome, welcomeBackground]}>
      <View style={styles.welcomeTop}>
        <OwnerAvatar owner={owner} />
        <View style={styles.welcomeTexts}>
          <Text style={styles.welcomeName}>{welcomeText(owner)}</Text>
          {business !== null ? <Text style={styles.welcomeBusiness}>{business}</Text> : null}
        </View>
      </View>
      <View style={styles.welcomeDivider} />
      <View style={styles.welcomeBottom}>
        <Text style={styles.welcomeProperties}>
          {t.propertiesPrefix + activeProperties + t.propertiesSuffix}
        </Text>
        <View style={styles.commissionChip}>
          <Text style={styles.commissionChipText}>
            {t.commissionPrefix + Math.round(commissionRate) + t.commissionSuffix}
          </Text>
        </View>
      </View>
    </View>
  );
}

function SectionHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

function QuickActionButton({
  color,
  icon,
  label,
  onPress,
}: {
  color: string;
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.quickAction,
        { borderColor: withOpacity(color, 0.45) },
        pressed ? { backgroundColor: withOpacity(color, 0.08) } : null,
      ]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
      <Text style={[styles.quickActionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

function RecentBookingCard({
  booking,
  onPress,
}: {
  booking: BookingModel;
  onPress: (booking: BookingModel) => void;
}) {
  return (
    <Pressable
      testID="recent-booking"
      accessibilityRole="button"
      onPress={() => onPress(booking)}
      style={({ pressed }) => [styles.recentCard, pressed ? styles.pressed : null]}
    >
      <View style={styles.recentRow}>
        <Text style={styles.recentReference} numberOfLines={1}>
          {booking.reference}
        </Text>
        <StatusBadge status={booking.status} fontSize={11} />
      </View>
      <View style={styles.recentRow}>
        <View style={styles.recentGuest}>
          <MaterialIcons name="person-outline" size={16} color={Palette.mutedText} />
          <Text style={styles.recentGuestName} numberOfLines={1}>
            {booking.customerName}
          </Text>
        </View>
        <Text style={styles.recentTotal}>
          {DashboardTexts.rupeePrefix + formatAmount(booking.customerTotal)}
        </Text>
      </View>
      <View style={styles.recentGuest}>
        <MaterialIcons name="date-range" size={16} color={Palette.mutedText} />
        <Text style={styles.recentStay}>
          {`${booking.formattedCheckIn} → ${booking.formattedCheckOut} (${booking.nights}n)`}
        </Text>
      </View>
    </Pressable>
  );
}

function RecentBookings({
  bookings,
  isLoading,
  onOpen,
}: {
  bookings: readonly BookingModel[];
  isLoading: boolean;
  onOpen: (booking: BookingModel) => void;
}) {
  const t = DashboardTexts;
  if (bookings.length > 0) {
    return (
      <View style={styles.recentList}>
        {bookings.map((booking, index) => (
          <RecentBookingCard
            key={`${booking.id}:${booking.reference}:${index}`}
            booking={booking}
            onPress={onOpen}
          />
        ))}
      </View>
    );
  }
  if (isLoading) {
    return (
      <View style={styles.recentLoading}>
        <ActivityIndicator color={Palette.brandAccent} testID="recent-bookings-loading" />
      </View>
    );
  }
  return (
    <View style={styles.emptyCard}>
      <MaterialIcons name="inbox" size={40} color={Palette.hintText} />
      <Text style={styles.emptyTitle}>{t.emptyTitle}</Text>
      <Text style={styles.emptyLine}>{t.emptyLine}</Text>
    </View>
  );
}

export function DashboardTab({ onTabSelected }: HomeTabBodyProps) {
  const t = DashboardTexts;
  const auth = useAuth();
  const dashboard = useDashboard();
  const providers = useAppProviders();
  const detail = useBookingDetailDialog();
  // Figures are shown only once a reply has brought them; before, zeros would read as counts.
  const manual = useManualRefresh(() => providers.dashboard.hasMetrics);
  const run = manual.run;

  // Loaded once when the tab is created; the live sync, the refresh button and a pull follow.
  useAfterFirstFrame(() => {
    void providers.dashboard.fetchDashboard();
  });

  const refreshAll = useCallback(
    () =>
      void run(async () =>
        firstFailure(
          await Promise.all([
            providers.dashboard.fetchDashboard(),
            providers.announcements.fetchAnnouncements(),
          ]),
        ),
      ),
    [providers, run],
  );

  // A pull refreshes the dashboard only.
  const pullToRefresh = useCallback(
    () => run(() => providers.dashboard.fetchDashboard()),
    [providers, run],
  );

  const openMetric = (card: MetricCard) => {
    // The chip is chosen before the tab shows, so the Bookings tab never flashes the old filter.
    if (card.filter !== undefined) providers.bookings.setFilter(card.filter);
    onTabSelected(card.tab);
  };

  const metrics = dashboard.metrics;

  return (
    <View style={styles.page}>
      <Appbar.Header
        mode="small"
        elevated={false}
        style={{ backgroundColor: AppBarStyle.backgroundColor }}
      >
        <View style={styles.logo}>
          <BrandLogo size={28} showPartnerTag style={styles.logoMark} />
        </View>
        <AnnouncementBell />
        <Tooltip title={t.refresh}>
          <RefreshAction label={t.refresh} refreshing={manual.refreshing} onPress={refreshAll} />
        </Tooltip>
      </Appbar.Header>
      <ConnectionBanner />
      <OfflineStrip savedAt={dashboard.lastKnownSavedAt} />

      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={[styles.content, dashboard.hasMetrics ? null : styles.notLoaded]}
        refreshControl={
          <RefreshControl
            refreshing={manual.refreshing}
            onRefresh={pullToRefresh}
            colors={[Palette.brandAccent]}
            tintColor={Palette.brandAccent}
          />
        }
      >
        {dashboard.hasMetrics ? (
          <>
            <WelcomeCard
              owner={auth.owner}
              activeProperties={metrics.totalGuesthouses}
              commissionRate={metrics.commissionRatePercent}
            />
            <AnnouncementBanner />

            <SectionHeading>{t.metricsHeading}</SectionHeading>
            <MetricGrid metrics={metrics} onCardPress={openMetric} />
            <DashboardToday />

            <SectionHeading>{t.quickActionsHeading}</SectionHeading>
            <View style={styles.quickActions}>
              <QuickActionButton
                color={Palette.brandAccent}
                icon="calendar-month"
                label={t.bookings}
                onPress={() => onTabSelected(HomeTabIndex.bookings)}
              />
              <QuickActionButton
                color={Palette.teal}
                icon="event-busy"
                label={t.availability}
                onPress={() => onTabSelected(HomeTabIndex.properties)}
              />
              <QuickActionButton
                color={Palette.indigo}
                icon="account-balance-wallet"
                label={t.commission}
                onPress={() => onTabSelected(HomeTabIndex.commission)}
              />
            </View>

            <View style={styles.recentHeader}>
              <SectionHeading>{t.recentHeading}</SectionHeading>
              <Button
                {...textButtonProps}
                compact
                onPress={() => onTabSelected(HomeTabIndex.bookings)}
              >
                {t.viewAll}
              </Button>
            </View>
            <RecentBookings
              bookings={dashboard.recentActivity}
              isLoading={dashboard.isLoading}
              onOpen={detail.show}
            />
          </>
        ) : (
          <FirstLoadState
            failure={dashboard.isLoading ? null : dashboard.errorMessage}
            failedTitle={t.loadFailed}
            onRetry={refreshAll}
            loadingTestID="dashboard-loading"
          />
        )}
      </ScrollView>
      {detail.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  logo: { flex: 1, paddingLeft: Spacing.md },
  logoMark: { alignSelf: 'flex-start' },
  content: { padding: Spacing.lg, paddingBottom: Spacing.huge, gap: Spacing.ml },
  // The progress or the failure stands in the middle of the page.
  notLoaded: { flexGrow: 1 },
  pressed: { opacity: 0.85 },

  welcome: { borderRadius: 18, padding: Spacing.xl, overflow: 'hidden' },
  welcomeTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.ml },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Palette.brandAccent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPhoto: { width: 52, height: 52 },
  avatarInitial: {
    fontSize: FontSizes.display,
    fontWeight: FontWeights.extraBold,
    color: Palette.white,
  },
  welcomeTexts: { flex: 1 },
  welcomeName: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.white },
  welcomeBusiness: {
    fontSize: FontSizes.small,
    color: withOpacity(Palette.white, 0.7),
    marginTop: Spacing.xxxs,
  },
  welcomeDivider: {
    height: 1,
    backgroundColor: withOpacity(Palette.white, 0.15),
    marginVertical: Spacing.ml,
  },
  welcomeBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  welcomeProperties: {
    flexShrink: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: withOpacity(Palette.white, 0.85),
  },
  commissionChip: {
    borderRadius: Radii.chip,
    paddingHorizontal: Spacing.ms,
    paddingVertical: Spacing.xxs,
    backgroundColor: withOpacity(Palette.brandAccent, 0.22),
    borderWidth: 1,
    borderColor: withOpacity(Palette.brandAccent, 0.6),
  },
  commissionChipText: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    color: Palette.white,
  },

  heading: {
    fontSize: FontSizes.subtitle,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    marginTop: Spacing.xxs,
  },

  quickActions: { flexDirection: 'row', gap: Spacing.ms },
  quickAction: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.ml,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radii.button,
    borderWidth: 1,
    backgroundColor: Palette.white,
  },
  quickActionLabel: { fontSize: FontSizes.small, fontWeight: FontWeights.semiBold },

  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  recentList: {},
  recentCard: { ...CardStyle, padding: Spacing.ml, gap: Spacing.sm },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  recentReference: {
    flexShrink: 1,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  recentGuest: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 1 },
  recentGuestName: { flexShrink: 1, fontSize: FontSizes.body, color: Palette.ink },
  recentTotal: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  recentStay: { flexShrink: 1, fontSize: FontSizes.small, color: Palette.mutedText },
  recentLoading: { paddingVertical: Spacing.xxxl, alignItems: 'center' },
  emptyCard: {
    ...CardStyle,
    alignItems: 'center',
    paddingVertical: Spacing.xxxl,
    paddingHorizontal: Spacing.xxl,
  },
  emptyTitle: {
    marginTop: Spacing.ms,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  emptyLine: {
    marginTop: Spacing.xxs,
    fontSize: FontSizes.small,
    color: Palette.mutedText,
    textAlign: 'center',
  },
});
