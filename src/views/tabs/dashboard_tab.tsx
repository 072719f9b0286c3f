// The partner's landing tab: who is signed in and at what commission, unread announcements, the
// four figures that matter today, shortcuts to the other tabs and the latest bookings. Most of it
// is a door somewhere else: a bookings filter and a tab, the announcements, a booking's details.
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Tooltip } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { AppBarStyle, Spacing, textButtonProps } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import { liveTexts } from '../../core/texts/live_texts';
import { useAppProviders, useAuth, useDashboard } from '../app_providers';
import { HomeTabIndex } from '../../providers/home_sync_controller';
import { firstFailure } from '../../providers/load_outcome';
import type { HomeTabBodyProps } from '../home_tab_props';
import { BrandLogo } from '../shared/brand_logo';
import { useBookingDetailDialog } from '../shared/use_booking_detail_dialog';
import { OfflineStrip } from '../shared/last_known_look';
import { FirstLoadState } from '../shared/first_load_state';
import { useManualRefresh } from '../shared/manual_refresh';
import { RefreshAction } from '../shared/refresh_action';
import { useAfterFirstFrame } from '../shared/use_after_first_frame';
import { AnnouncementBanner, AnnouncementBell } from './dashboard_announcements';
import { MetricGrid, type MetricCard } from './dashboard_metric_grid';
import { DashboardToday } from './dashboard_today';
import { ConnectionBanner } from '../connection_banner';
import {
  QuickActionButton,
  RecentBookings,
  SectionHeading,
  WelcomeCard,
} from './dashboard_sections';

export const DashboardTexts = liveTexts('dashboard');

/**
 * Draws from the hooks' values and acts through the providers. The first load, the refresh button,
 * a retry and a pull all end in fetchDashboard; the page then changes because the dashboard's
 * state does, not because of anything returned here.
 */
export function DashboardTab({ onTabSelected }: HomeTabBodyProps) {
  const auth = useAuth();
  const dashboard = useDashboard();
  const providers = useAppProviders();
  const detail = useBookingDetailDialog();
  // Figures are shown only once a reply has brought them; before, zeros would read as counts.
  const manual = useManualRefresh(() => providers.dashboard.hasMetrics);
  // Taken out so that the callbacks below depend on run alone and not on the whole manual object,
  // whose refreshing value changes with each refresh.
  const run = manual.run;

  // Loaded once when the tab is created; the live sync, the refresh button and a pull follow.
  useAfterFirstFrame(() => {
    // Nobody waits for this promise. A first load that fails is seen through
    // dashboard.errorMessage in the page below.
    void providers.dashboard.fetchDashboard();
  });

  // Both loads start at once, so neither waits for the other's reply, but the refresh ends only
  // when both have. firstFailure turns the two outcomes into the single one that run works with,
  // with the dashboard's placed first. The retry on the failed page uses this too, so it also
  // fetches the announcements.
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

  // Handles a press on any card of the metric grid; the card itself says which tab and which
  // filter it stands for.
  const openMetric = (card: MetricCard) => {
    // The chip is chosen before the tab shows, so the Bookings tab never flashes the old filter.
    if (card.filter !== undefined) providers.bookings.setFilter(card.filter);
    // A card without a filter comes straight here and leaves the one already chosen as it is. The
    // quick actions call onTabSelected directly for the same effect: with "completed" chosen, they
    // open the Bookings tab still on "completed".
    onTabSelected(card.tab);
  };

  // Read on every render, also before the first reply, when it holds only zeros. Use it only
  // inside the hasMetrics branch below.
  const metrics = dashboard.metrics;

  // hasMetrics alone picks the body, so once figures have arrived a later failure or refresh
  // leaves them on screen. Before that, the failure is passed as null while a load runs, so a
  // retry shows progress and not the old error. The banners sit outside the ScrollView and stay
  // put while the content scrolls. The button and the pull share manual.refreshing, so either one
  // shows as busy during the other's load. detail.show opens a booking, and detail.dialog is the
  // element that displays it, so it must stay in the tree.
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
        <Tooltip title={tr('dashboard.refresh')}>
          <RefreshAction
            label={tr('dashboard.refresh')}
            refreshing={manual.refreshing}
            onPress={refreshAll}
          />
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

            <SectionHeading>{tr('dashboard.metricsHeading')}</SectionHeading>
            <MetricGrid metrics={metrics} onCardPress={openMetric} />
            <DashboardToday />

            <SectionHeading>{tr('dashboard.quickActionsHeading')}</SectionHeading>
            <View style={styles.quickActions}>
              <QuickActionButton
                color={Palette.brandAccent}
                icon="calendar-month"
                label={tr('dashboard.bookings')}
                onPress={() => onTabSelected(HomeTabIndex.bookings)}
              />
              <QuickActionButton
                color={Palette.teal}
                icon="calendar-remove"
                label={tr('dashboard.availability')}
                onPress={() => onTabSelected(HomeTabIndex.properties)}
              />
              <QuickActionButton
                color={Palette.indigo}
                icon="wallet"
                label={tr('dashboard.commission')}
                onPress={() => onTabSelected(HomeTabIndex.commission)}
              />
            </View>

            <View style={styles.recentHeader}>
              <SectionHeading>{tr('dashboard.recentHeading')}</SectionHeading>
              <Button
                {...textButtonProps}
                compact
                onPress={() => onTabSelected(HomeTabIndex.bookings)}
              >
                {tr('dashboard.viewAll')}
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
            failedTitle={tr('dashboard.loadFailed')}
            onRetry={refreshAll}
            loadingTestID="dashboard-loading"
          />
        )}
      </ScrollView>
      {detail.dialog}
    </View>
  );
}

/**
 * logo takes the free width and so pushes the bell and the refresh button to the far side. In
 * content, paddingBottom overrides padding for that one edge, and gap spaces the sections: the
 * fragment around them adds no box, so each section is a direct child. notLoaded lets the content
 * grow to the height of the scroll area, without which there would be no middle to stand in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  logo: { flex: 1, paddingLeft: Spacing.md },
  logoMark: { alignSelf: 'flex-start' },
  content: { padding: Spacing.lg, paddingBottom: Spacing.huge, gap: Spacing.ml },
  // The progress or the failure stands in the middle of the page.
  notLoaded: { flexGrow: 1 },
  quickActions: { flexDirection: 'row', gap: Spacing.ms },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
