// The signed-in partner's home: five tabs behind a bottom bar, all created with the screen and
// kept alive: the visible one is drawn first, the other four right after the first frame. The sync
// and start-up work lives in HomeSyncController; this file draws and wires.
import {
  createBottomTabNavigator,
  useBottomTabBarHeight,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { Palette } from '../core/palette';
import { tr } from '../core/texts/catalogue';
import { tabBarLabelStyle, tabBarOptions, FontSizes, Spacing } from '../core/theme';
import { UrgentAnnouncementModal } from './announcements/urgent_announcement_modal';
import { useAppProviders, type AppProviders } from './app_providers';
import { ConnectionScope } from './connection_banner';
import { showExactAlarmHint } from './exact_alarm_hint';
import type { DashboardProvider } from '../providers/dashboard_provider';
import {
  HomeSyncController,
  HomeTabIndex,
  clampTabIndex,
  type HomeSyncHolders,
} from '../providers/home_sync_controller';
import type { RootStackParamList } from './navigation';
import type { HomeTabBodyProps } from './home_tab_props';
import { ApkUpdateDialog } from './shared/apk_update_dialog';
import { MessageBarInset } from './shared/message_bar_host';
import { useIsMounted } from './shared/use_mounted';
import { useProviderSelect } from './use_provider';
import { Icon, type IconName } from './shared/icon';

type HomeTabParamList = {
  Dashboard: undefined;
  Bookings: undefined;
  Properties: undefined;
  Commission: undefined;
  Profile: undefined;
};

export interface HomeTab {
  readonly name: keyof HomeTabParamList;
  /** The bar label, read in the language in use when the bar is drawn. */
  readonly label: () => string;
  readonly icon: IconName;
  /**
   * The tab's component. Each tab's module is required when the tab is first drawn, so the visible
   * tab's code runs before the first frame and the others' with their preload right after it.
   */
  readonly loadBody: () => ComponentType<HomeTabBodyProps>;
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** The tabs in bar order; a tab joins by naming its component's module in `loadBody`. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    name: 'Dashboard',
    label: () => tr('homeTabs.dashboard'),
    icon: 'view-dashboard',
    loadBody: () =>
      (require('./tabs/dashboard_tab') as typeof import('./tabs/dashboard_tab')).DashboardTab,
  },
  {
    name: 'Bookings',
    label: () => tr('homeTabs.bookings'),
    icon: 'calendar-month',
    loadBody: () =>
      (require('./tabs/bookings_tab') as typeof import('./tabs/bookings_tab')).BookingsTab,
  },
  {
    name: 'Properties',
    label: () => tr('homeTabs.properties'),
    icon: 'domain',
    loadBody: () =>
      (require('./tabs/properties_tab') as typeof import('./tabs/properties_tab')).PropertiesTab,
  },
  {
    name: 'Commission',
    label: () => tr('homeTabs.commission'),
    icon: 'wallet',
    loadBody: () =>
      (require('./tabs/commission_tab') as typeof import('./tabs/commission_tab')).CommissionTab,
  },
  {
    name: 'Profile',
    label: () => tr('homeTabs.profile'),
    icon: 'account',
    loadBody: () =>
      (require('./tabs/profile_tab') as typeof import('./tabs/profile_tab')).ProfileTab,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

function tabIndexOf(name: string): number {
  return HOME_TABS.findIndex((tab) => tab.name === name);
}

/** The holders, each looked up (and so created) only when the sync first needs it. */
function lazyHolders(providers: AppProviders): HomeSyncHolders {
  return {
    get dashboard() {
      return providers.dashboard;
    },
    get bookings() {
      return providers.bookings;
    },
    get properties() {
      return providers.properties;
    },
    get commission() {
      return providers.commission;
    },
    get announcements() {
      return providers.announcements;
    },
  };
}

const Tab = createBottomTabNavigator<HomeTabParamList>();

const pendingBookings = (dashboard: DashboardProvider) => dashboard.metrics.pendingBookings;

/** Keeps message bars above the tab bar while this tab is the one shown. */
function TabBarInsetReporter({ tab }: { tab: string }) {
  const height = useBottomTabBarHeight();
  const focused = useIsFocused();
  useEffect(() => {
    MessageBarInset.set(tab, focused ? height : 0);
    return () => MessageBarInset.set(tab, 0);
  }, [tab, focused, height]);
  return null;
}

const sharedTabOptions: BottomTabNavigationOptions = {
  ...tabBarOptions,
  headerShown: false,
  // Every tab is created with the home screen and kept; hidden ones keep their state. The visible
  // tab is drawn alone in the first frame, the others are preloaded right after (see below), so
  // their first loads start a frame later and the tab bar paints sooner.
  lazy: true,
  freezeOnBlur: false,
  tabBarLabelVisibilityMode: 'labeled',
  tabBarLabelPosition: 'below-icon',
  // Neighbouring tabs 8 apart.
  tabBarItemStyle: { marginHorizontal: Spacing.xxs },
  tabBarBadgeStyle: {
    backgroundColor: Palette.brandAccent,
    color: Palette.white,
    fontSize: FontSizes.tiny,
    fontWeight: 'bold',
  },
};

export type MainNavigationScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'MainNavigation'
>;

export function MainNavigationScreen({ route }: MainNavigationScreenProps) {
  const providers = useAppProviders();
  // Redraws when the pending count changes, so the Bookings badge follows it; a refresh that
  // brings the same count draws nothing here (nor, through the tab bodies, the tabs).
  const pending = useProviderSelect(providers.dashboard, pendingBookings);
  const isMounted = useIsMounted();
  const [initialIndex] = useState(() => clampTabIndex(route.params?.initialIndex));

  const [controller] = useState(
    () =>
      new HomeSyncController({
        holders: lazyHolders(providers),
        showUpdateDialog: (release, signal) => ApkUpdateDialog.show(release, { signal }),
        showUrgentNotice: (announcement, signal) =>
          UrgentAnnouncementModal.show(announcement, {
            actions: providers.announcements,
            signal,
          }),
        showExactAlarmHint,
        isMounted,
        initialIndex,
        account: () => {
          const owner = providers.auth.owner;
          return owner === null ? null : String(owner.id);
        },
        session: providers.auth,
      }),
  );

  // The tab navigator's own navigation, for switches that do not come from the bar and for
  // creating the hidden tabs.
  const jumpTo = useRef<((name: keyof HomeTabParamList) => void) | null>(null);
  const preload = useRef<((name: keyof HomeTabParamList) => void) | null>(null);

  useEffect(() => {
    controller.attach();
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    // The first frame has been drawn by the time the next animation frame runs.
    const frame = requestAnimationFrame(() => {
      void controller.onFirstFrame();
      // A task after the frame's callbacks runs once it has been painted: then the hidden tabs
      // are created, in one go, and kept from then on.
      afterPaint = setTimeout(() => {
        for (const tab of HOME_TABS) {
          if (tab !== HOME_TABS[initialIndex]) preload.current?.(tab.name);
        }
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      controller.detach();
    };
  }, [controller, initialIndex]);

  const _onTabSelected = useCallback(
    (index: number) => {
      const target = clampTabIndex(index);
      jumpTo.current?.(HOME_TABS[target].name);
      void controller.onTabSelected(target);
    },
    [controller],
  );

  return (
    <ConnectionScope value={controller}>
      <Tab.Navigator
        initialRouteName={HOME_TABS[initialIndex].name}
        // Back leaves the home screen rather than walking back through the tabs.
        backBehavior="none"
        screenOptions={sharedTabOptions}
        screenListeners={({ navigation, route: tabRoute }) => {
          jumpTo.current = (name) => navigation.navigate(name);
          preload.current = (name) => navigation.preload(name);
          const index = tabIndexOf(tabRoute.name);
          return {
            // A press on the bar, also on the tab already shown, syncs at once.
            tabPress: () => {
              void controller.onTabSelected(index);
            },
            focus: () => controller.setCurrentIndex(index),
          };
        }}
      >
        {HOME_TABS.map((tab, index) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.label(),
              tabBarButtonTestID: `home-tab-${tab.name.toLowerCase()}`,
              // Named by what it shows: the count of new requests and the label (the icon's
              // glyph is hidden), so that the name holds every text drawn in it.
              tabBarLabel: ({ focused, color }) => (
                <Text maxFontSizeMultiplier={1} style={[tabBarLabelStyle(focused), { color }]}>
                  {tab.label()}
                </Text>
              ),
              tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
              tabBarBadge: index === HomeTabIndex.bookings && pending >= 1 ? pending : undefined,
            }}
          >
            {() => {
              const Body = tab.loadBody();
              return (
                <>
                  <TabBarInsetReporter tab={tab.name} />
                  <Body onTabSelected={_onTabSelected} />
                </>
              );
            }}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </ConnectionScope>
  );
}
