// The room categories of one guesthouse, and the hub of their management: add and edit a category,
// manage its main photo, set date-specific rates and switch it on or off.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPercentOneDecimal } from '../../core/format';
import { Palette, Tones, withOpacity } from '../../core/palette';
import {
  DividerStyle,
  FontSizes,
  outlinedButtonProps,
  FontWeights,
  Radii,
  Spacing,
} from '../../core/theme';
import type { PropertyModel, RoomTypeModel } from '../../models/property_model';
import { useProperties } from '../app_providers';
import { pushScreen, type RootStackParamList } from '../navigation';
import { FirstLoadState } from '../shared/first_load_state';
import { listRefreshControl } from '../shared/list_frame';
import { useManualRefresh } from '../shared/manual_refresh';
import { RefreshTitleBar } from '../shared/refresh_title_bar';
import { TabStateMessage } from '../shared/tab_state_message';
import { CustomRatesDialog } from './custom_rates_dialog';
import { RoomCard, type RoomCardActions } from './room_card';
import { Icon, type IconName } from '../shared/icon';
import { tr } from '../../core/texts/catalogue';

/**
 * Uses the guesthouse's rate, with one decimal even for whole numbers: 10 reads as 10.0%. Each
 * card shows its room's own rate, so the two figures may differ on the same screen.
 */
export function markupNote(property: PropertyModel): string {
  return tr('manageRooms.markupNote', {
    rate: formatPercentOneDecimal(property.commissionRatePercent),
  });
}

/** Units of every category, active or not. */
export function calculateTotalUnits(rooms: readonly RoomTypeModel[]): number {
  // Starts from 0, so an empty list gives 0 instead of throwing. Categories of 3 and 2 units give
  // 5.
  return rooms.reduce((sum, room) => sum + room.totalRooms, 0);
}

/**
 * The test ID is built from the translated label, so a change to that text also changes the ID the
 * tests look for. Keep the value as the only child of its Text: the tests read it back as a
 * number.
 */
function MetricChip({ icon, value, label }: { icon: IconName; value: number; label: string }) {
  return (
    <View style={styles.metric}>
      <View style={styles.metricValueRow}>
        <Icon name={icon} size={14} color={Palette.brandAccent} />
        <Text style={styles.metricValue} testID={`metric-${label}-value`}>
          {value}
        </Text>
      </View>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Takes the counts ready-made and knows nothing of loading. The screen renders it only once this
 * guesthouse's own list has arrived, so a zero here means there really are no rooms.
 */
function HeaderOverview(props: {
  property: PropertyModel;
  roomTypes: number;
  units: number;
  active: number;
  onOpenCalendar: () => void;
}) {
  const { property } = props;
  return (
    <View style={styles.overview} testID="rooms-overview">
      <View style={styles.overviewTop}>
        <View style={styles.overviewIcon}>
          <Icon name="domain" size={24} color={Palette.brandAccent} />
        </View>
        <View style={styles.overviewText}>
          <Text style={styles.overviewName}>{property.name}</Text>
          <Text
            testID="rooms-property-location"
            style={styles.overviewLocation}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {tr('manageRooms.location', { city: property.city, address: property.address })}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.note}>
        <Icon name="information-outline" size={16} color={Tones.note.text} />
        <Text style={styles.noteText}>{markupNote(property)}</Text>
      </View>
      <View style={styles.metrics}>
        <MetricChip icon="shape" value={props.roomTypes} label={tr('manageRooms.roomTypes')} />
        <MetricChip icon="door-open" value={props.units} label={tr('manageRooms.physicalUnits')} />
        <MetricChip icon="check-circle" value={props.active} label={tr('manageRooms.active')} />
      </View>
      <Button
        {...outlinedButtonProps}
        icon="calendar-month"
        accessibilityLabel={tr('manageRooms.calendarFor', { name: property.name })}
        onPress={props.onOpenCalendar}
      >
        {tr('manageRooms.calendar')}
      </Button>
    </View>
  );
}

/**
 * Borrows the message's retry slot for the add button: pressing it opens the room form and loads
 * nothing. The icon is wrapped in a badge of its own.
 */
function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.empty}>
      <TabStateMessage
        icon={
          <View style={styles.emptyBadge}>
            <Icon name="door-open" size={34} color={Palette.brandAccent} />
          </View>
        }
        title={tr('manageRooms.emptyTitle')}
        titleSize={FontSizes.subheading}
        line={tr('manageRooms.emptyLine')}
        retry={{ label: tr('manageRooms.addRoomNow'), onPress: onAdd, icon: 'plus' }}
      />
    </View>
  );
}

// The space under the last card, so that the floating button does not cover it.
const FAB_CLEARANCE = 80;

/**
 * The room whose rates are being edited, with a number that is new for each opening and serves as
 * the dialog's key.
 */
type RatesState = { room: RoomTypeModel; opening: number };

/**
 * The guesthouse comes from the route params, the rooms from the holder that other screens share.
 * Actions never edit the list here: they push a screen, open the dialog or call the holder, and
 * the cards follow what the holder then reports.
 */
export function ManageRoomsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ManageRooms'>>();
  const property = route.params.property;
  const properties = useProperties();
  const insets = useSafeAreaInsets();
  // The room categories shown are this guesthouse's own, loaded before.
  const manual = useManualRefresh(
    () => properties.roomsPropertyId === property.id && properties.rooms.length > 0,
  );
  // Taken out of the object so that the callbacks below can name just this function as their
  // dependency.
  const run = manual.run;
  const [rates, setRates] = useState<RatesState | null>(null);
  // A ref, because counting an opening needs no render of its own; the setRates call that follows
  // brings one.
  const openings = useRef(0);

  // Loads on mount and again when the guesthouse's id changes; a new property object with the same
  // id does not reload. The holder is compared by identity, so it must stay the same object across
  // its own updates. If each load produced a new one, this effect would fetch without end.
  useEffect(() => {
    void properties.fetchRooms(property.id);
  }, [properties, property.id]);

  // For the title bar button and for Retry, which need no result, so the promise is dropped.
  const reload = useCallback(
    () => void run(() => properties.fetchRooms(property.id)),
    [properties, property.id, run],
  );
  // Same load as above, but what run gives back is passed on to the refresh control.
  const pullToRefresh = useCallback(
    () => run(() => properties.fetchRooms(property.id)),
    [properties, property.id, run],
  );

  // No room in the params means a new category. The floating button and the empty state share this
  // callback.
  const addRoom = useCallback(
    () => pushScreen({ name: 'RoomForm', params: { property } }),
    [property],
  );

  const openCalendar = useCallback(
    () => pushScreen({ name: 'AvailabilityCalendar', params: { property } }),
    [property],
  );

  // One object serves all the cards and keeps its identity between renders. RoomCard is memoised,
  // so building this anew on each render would make every card render again whenever the screen
  // does.
  const cardActions = useMemo<RoomCardActions>(
    () => ({
      edit: (room) => pushScreen({ name: 'RoomForm', params: { property, room } }),
      photo: (room) => pushScreen({ name: 'RoomPhotos', params: { property, room } }),
      rates: (room) => {
        // Raised before it is stored, so the first opening is 1, the next 2. Closing sets the
        // state to null and unmounts the dialog; the number matters when one opening directly
        // replaces another. The changed key then mounts a fresh dialog, even for the same room,
        // instead of keeping the earlier one's state.
        openings.current += 1;
        setRates({ room, opening: openings.current });
      },
      // No confirmation and no message: the card changes when the reload arrives.
      toggleActive: (room) => void properties.toggleRoomActive(property.id, room.id),
    }),
    [properties, property],
  );

  // The holder keeps one list for every guesthouse: until this one's own list is there, what it
  // holds belongs to the guesthouse opened before and is not shown.
  const own = properties.roomsPropertyId === property.id;
  // With 102's list still in the holder and 101 on screen this is empty, so no count or card can
  // come from the wrong guesthouse.
  const rooms = own ? properties.rooms : [];
  // True until the own list belongs to this guesthouse, and during a load that has nothing to show
  // yet. A reload over two existing cards gives false, so they stay visible; a reload of an empty
  // list goes back to the loading state.
  const waiting = !own || (properties.isRoomsLoading && rooms.length === 0);
  // A failed load with nothing to show is not an empty guesthouse: no zero counts, no empty state.
  const failure = own && !properties.isRoomsLoading ? properties.roomsLoadError : null;
  // One control for both scroll views below, of which only one is mounted at a time, so pulling
  // works in the failed state too.
  const refreshControl = listRefreshControl(manual.refreshing, pullToRefresh);

  // The title bar and the floating button stand outside the switch between state and list, so
  // refreshing and adding stay possible while loading or after a failure. Retry turns the failure
  // into the loading state, since the error is ignored while a load runs. Card keys join position
  // and id, so a repeated id still gives distinct keys; the price is that a card whose position
  // changes is mounted anew.
  return (
    <View style={styles.page}>
      <RefreshTitleBar
        texts="manageRooms"
        subtitle={property.name}
        subtitleTestID="rooms-property-name"
        refresh={{ refreshing: manual.refreshing, onPress: reload }}
      />

      {waiting || failure !== null ? (
        <ScrollView contentContainerStyle={styles.state} refreshControl={refreshControl}>
          <FirstLoadState
            failure={failure}
            failedTitle={tr('manageRooms.loadFailed')}
            onRetry={reload}
            loadingTestID="rooms-loading"
          />
        </ScrollView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.scroll}
          refreshControl={refreshControl}
          testID="rooms-scroll"
        >
          <HeaderOverview
            property={property}
            roomTypes={rooms.length}
            units={calculateTotalUnits(rooms)}
            active={rooms.filter((room) => room.isActive).length}
            onOpenCalendar={openCalendar}
          />
          <View style={styles.countRow}>
            <Text style={styles.countTitle}>
              {tr('manageRooms.roomCategories', { rooms: rooms.length })}
            </Text>
            <Text style={styles.countUnits}>
              {tr('manageRooms.totalUnits', { units: calculateTotalUnits(rooms) })}
            </Text>
          </View>
          {rooms.length > 0 ? (
            rooms.map((room, index) => (
              <RoomCard key={`${index}:${room.id}`} room={room} actions={cardActions} />
            ))
          ) : (
            <EmptyState onAdd={addRoom} />
          )}
        </ScrollView>
      )}

      <FAB
        icon="plus"
        label={tr('manageRooms.addRoom')}
        color={Palette.white}
        style={[styles.fab, { bottom: Spacing.lg + insets.bottom }]}
        onPress={addRoom}
      />

      {rates ? (
        <CustomRatesDialog
          key={rates.opening}
          property={property}
          room={rates.room}
          onClose={() => setRates(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The flexGrow of 1 lets short content fill the scroll view's height, which gives the empty state
 * room to centre itself. The floating button is positioned absolutely and takes no space in the
 * layout; its bottom offset is set inline because it depends on the device's safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  // Clear of the floating button, so Retry is never under it.
  state: { flexGrow: 1, paddingBottom: FAB_CLEARANCE },
  scroll: { flexGrow: 1, paddingTop: Spacing.md, paddingBottom: FAB_CLEARANCE },
  overview: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.ml,
    gap: Spacing.md,
    borderRadius: Radii.card,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  overviewTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  overviewIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.brandAccent, 0.1),
  },
  overviewText: { flex: 1 },
  overviewName: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold, color: Palette.ink },
  overviewLocation: {
    fontSize: FontSizes.caption,
    color: Palette.mutedText,
    marginTop: Spacing.xxxs,
  },
  divider: DividerStyle,
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.ms,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Tones.note.border,
    backgroundColor: Tones.note.background,
  },
  noteText: { flex: 1, fontSize: FontSizes.caption, lineHeight: 17, color: Tones.note.text },
  metrics: { flexDirection: 'row', gap: Spacing.sm },
  metric: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.pageBackground,
  },
  metricValueRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  metricValue: { fontSize: FontSizes.subtitle, fontWeight: FontWeights.bold, color: Palette.ink },
  metricLabel: { fontSize: FontSizes.micro, color: Palette.mutedText, marginTop: Spacing.xxxs },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xl,
    marginBottom: Spacing.xs,
  },
  countTitle: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold, color: Palette.ink },
  countUnits: { fontSize: FontSizes.caption, color: Palette.mutedText },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge },
  emptyBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.lightAccentTint,
  },
  fab: { position: 'absolute', right: Spacing.lg, backgroundColor: Palette.brandAccent },
});
