// One guesthouse in the Properties tab: its status, the website booking switch, its room categories
// with their rates, and the ways into Manage Rooms and a category's availability.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { TouchSwitch } from '../shared/touch_switch';

import { formatRupees } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import {
  CardStyle,
  DividerStyle,
  FontSizes,
  FontWeights,
  outlinedButtonProps,
  Radii,
  Spacing,
  TouchButtonContent,
} from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { PropertyModel, RoomTypeModel } from '../../models/property_model';
import { NeedsConnectionNote } from '../shared/last_known_look';
import { Icon } from '../shared/icon';
import { namedFor } from '../shared/named_for';

/** "city • address", with nothing after the dot when there is no address. */
export function locationLine(property: PropertyModel): string {
  // The separator is part of the template, so it is written whatever the address holds: city
  // "Munnar" with address "Mill Road" gives "Munnar • Mill Road". The card shows the result on one
  // line and cuts a long one at its end, so the city stays readable longest.
  return `${property.city} • ${property.address}`;
}

/** "Reason: TEMPORARY CLOSURE" for the code "temporary_closure". */
export function pauseReasonLine(code: string): string {
  // The `g` flag matters: without it only the first underscore would become a space, and
  // "owner_on_leave" would read "OWNER ON_LEAVE". The code is not looked up in the catalogue, so
  // its words appear as they were stored; only the text around them comes from `tr`.
  return tr('propertyCard.pauseReason', { reason: code.replace(/_/g, ' ').toUpperCase() });
}

/**
 * The card changes nothing itself: a press ends in one of these callbacks, and the owner decides
 * what follows. Each one is handed the property, so a single object can serve a whole list of
 * cards.
 */
export interface PropertyCardActions {
  /** The switch turned on: resume at once. */
  resume: (property: PropertyModel) => void;
  /** The switch turned off: ask for a reason first. */
  pause: (property: PropertyModel) => void;
  /**
   * Stays available while `needsConnection` is set, as does `openCalendar`; neither button is
   * given a `disabled` prop.
   */
  manageRooms: (property: PropertyModel) => void;
  /** Every room category of the guesthouse across the next days. */
  openCalendar: (property: PropertyModel) => void;
  /**
   * Called from a room tile's button, with the same room object the tile was drawn from. The
   * tile's button is disabled while `needsConnection` is set.
   */
  showAvailability: (property: PropertyModel, room: RoomTypeModel) => void;
}

/**
 * Draws one room category and holds no state. It never sees the property or the actions: the card
 * has already bound both into `onBlockDates`, so a press only has to call it without arguments.
 */
function RoomTile({
  room,
  propertyName,
  onBlockDates,
  disabled,
}: {
  /**
   * The units text takes its count from `totalRooms`, the same field the availability sheet shows
   * as the capacity.
   */
  room: RoomTypeModel;
  /**
   * Used only in the button's accessibility label. The visible text is the same on every tile, so
   * the label adds the room and the guesthouse to tell the buttons apart.
   */
  propertyName: string;
  onBlockDates: () => void;
  /**
   * Reaches only the button; the name, units and rates are drawn the same way either way.
   */
  disabled: boolean;
}) {
  // In the button, `style` comes after the spread and so replaces the shared one; that is why the
  // shared style is listed again in the array. `blockButton` stands last so that its radius wins.
  return (
    <View style={styles.tile} testID="room-tile">
      <View style={styles.tileHeader}>
        <Text style={styles.tileName}>{room.name}</Text>
        <Text style={styles.tileUnits}>
          {tr('propertyCard.unitsAvailable', { count: room.totalRooms })}
        </Text>
      </View>
      <View style={styles.tileBody}>
        <View style={styles.tileRates}>
          <Text style={styles.baseRate}>
            {tr('propertyCard.baseRate', { amount: formatRupees(room.basePrice) })}
          </Text>
          <Text style={styles.customerRate}>
            {tr('propertyCard.customerRate', { amount: formatRupees(room.customerPrice) })}
          </Text>
        </View>
        <Button
          {...outlinedButtonProps}
          compact
          icon="calendar-month"
          style={[outlinedButtonProps.style, styles.blockButton]}
          labelStyle={styles.blockLabel}
          accessibilityLabel={namedFor(tr('propertyCard.blockDates'), room.name, propertyName)}
          onPress={onBlockDates}
          disabled={disabled}
        >
          {tr('propertyCard.blockDates')}
        </Button>
      </View>
    </View>
  );
}

export interface PropertyCardProps {
  /**
   * Give a new object when something in it changes: the memoised card compares by reference, so a
   * property edited in place would not by itself redraw it.
   */
  property: PropertyModel;
  /**
   * Keep the same object between renders of the owner; a fresh literal each time would redraw
   * every card and undo the memo.
   */
  actions: PropertyCardActions;
  /** The guesthouse is last-known data: pausing and blocking wait for a good reply. */
  needsConnection?: boolean;
}

/**
 * Turns one property into the card, without state of its own. `needsConnection` disables the
 * switch and the tiles' buttons and adds the note below the booking box, while the figures stay on
 * screen.
 */
function PropertyCardImpl({ property, actions, needsConnection = false }: PropertyCardProps) {
  // This one flag decides the pill, the box, the icon, the status text and the switch's value, so
  // they cannot contradict each other. No local copy is kept: after a press, the value passed to
  // the switch changes only when a property with the new flag arrives.
  const accepting = property.acceptsNewBookings;
  const pill = accepting ? Tones.success : Tones.danger;
  const box = accepting ? Tones.positive : Tones.negative;
  // Drawn only when bookings are off and the value is not null. A reason still held while bookings
  // are on stays hidden, and a pause without a reason shows the status line alone.
  const reason = property.bookingOffReason;
  // Tile keys join position and id, so two rooms with id 7 still get distinct keys, "0:7" and
  // "1:7". Reordering rooms may remount tiles, which loses nothing because they hold no state.
  // With no room types the title counts 0 and no tile follows. The units total is read from the
  // property, not summed from the tiles.
  return (
    <Card mode="outlined" testID="property-card" style={styles.card} contentStyle={styles.content}>
      <View style={styles.headerRow}>
        <View style={styles.headerText}>
          <Text style={styles.name} testID="property-name">
            {property.name}
          </Text>
          <View style={styles.locationRow}>
            <Icon name="map-marker" size={14} color={Palette.mutedText} />
            <Text
              testID="property-location"
              style={styles.location}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {locationLine(property)}
            </Text>
          </View>
        </View>
        <View style={[styles.pill, { backgroundColor: pill.background, borderColor: pill.border }]}>
          <Text style={[styles.pillText, { color: pill.text }]}>
            {accepting ? tr('propertyCard.online') : tr('propertyCard.offline')}
          </Text>
        </View>
      </View>

      <View style={styles.divider} />

      <View
        testID="booking-box"
        style={[styles.bookingBox, { backgroundColor: box.background, borderColor: box.border }]}
      >
        <Icon
          name={accepting ? 'check-circle' : 'pause-circle-outline'}
          size={22}
          color={accepting ? Palette.successGreen : Palette.errorRed}
        />
        <View style={styles.bookingText}>
          <Text style={[styles.bookingStatus, { color: box.text }]}>
            {accepting ? tr('propertyCard.bookingsActive') : tr('propertyCard.bookingsPaused')}
          </Text>
          {!accepting && reason !== null ? (
            <Text style={[styles.bookingReason, { color: box.text }]}>
              {pauseReasonLine(reason)}
            </Text>
          ) : null}
        </View>
        <TouchSwitch
          value={accepting}
          accessibilityLabel={namedFor(tr('propertyCard.bookingSwitch'), property.name)}
          color={Palette.successGreen}
          onValueChange={(on) => (on ? actions.resume(property) : actions.pause(property))}
          disabled={needsConnection}
        />
      </View>
      {needsConnection ? <NeedsConnectionNote /> : null}

      <View style={styles.roomsRow}>
        <View style={styles.roomsText}>
          <Text style={styles.roomsTitle}>
            {tr('propertyCard.roomTypes', { count: property.roomTypes.length })}
          </Text>
          <Text style={styles.roomsUnits}>
            {tr('propertyCard.totalUnits', { count: property.totalRooms })}
          </Text>
        </View>
        <View style={styles.roomsActions}>
          <Button
            {...outlinedButtonProps}
            compact
            icon="calendar-month"
            style={[outlinedButtonProps.style, styles.manageButton]}
            labelStyle={styles.manageLabel}
            accessibilityLabel={tr('propertyCard.calendarFor', { name: property.name })}
            onPress={() => actions.openCalendar(property)}
          >
            {tr('propertyCard.calendar')}
          </Button>
          <Button
            mode="contained"
            compact
            icon="tune"
            buttonColor={Palette.brandAccent}
            textColor={Palette.white}
            style={styles.manageButton}
            labelStyle={styles.manageLabel}
            accessibilityLabel={namedFor(tr('propertyCard.manageRooms'), property.name)}
            onPress={() => actions.manageRooms(property)}
            contentStyle={TouchButtonContent}
          >
            {tr('propertyCard.manageRooms')}
          </Button>
        </View>
      </View>

      {property.roomTypes.map((room, index) => (
        <RoomTile
          key={`${index}:${room.id}`}
          room={room}
          propertyName={property.name}
          onBlockDates={() => actions.showAvailability(property, room)}
          disabled={needsConnection}
        />
      ))}
    </Card>
  );
}

/**
 * Skips a redraw while all three props are identical by `Object.is`. The arrow functions made
 * inside the card do not affect this, since they are created only when it does render.
 */
export const PropertyCard = memo(PropertyCardImpl);

/**
 * `headerText` takes the free width, so a long name wraps instead of pushing out the pill.
 * `roomsText` starts at 120 and grows; when the buttons do not fit beside it, `roomsRow` wraps
 * them below. In `card`, the margin follows the spread so that it overrides any in `CardStyle`.
 */
const styles = StyleSheet.create({
  card: { ...CardStyle, marginHorizontal: Spacing.lg },
  content: { padding: Spacing.ml, gap: Spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.ms },
  headerText: { flex: 1 },
  name: { fontSize: FontSizes.subtitle, fontWeight: FontWeights.bold, color: Palette.ink },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    marginTop: Spacing.xxs,
  },
  location: { flex: 1, fontSize: FontSizes.caption, color: Palette.mutedText },
  pill: {
    borderRadius: Radii.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
  },
  pillText: { fontSize: FontSizes.tiny, fontWeight: FontWeights.bold, letterSpacing: 0.3 },
  divider: DividerStyle,
  bookingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
    borderRadius: Radii.input,
    borderWidth: 1,
  },
  bookingText: { flex: 1 },
  bookingStatus: { fontSize: FontSizes.small, fontWeight: FontWeights.bold },
  bookingReason: { fontSize: FontSizes.caption, marginTop: Spacing.xxxs },
  roomsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.ms },
  roomsText: { flexGrow: 1, flexBasis: 120 },
  roomsActions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  roomsTitle: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  roomsUnits: { fontSize: FontSizes.caption, color: Palette.mutedText, marginTop: Spacing.xxxs },
  manageButton: { borderRadius: Radii.chip },
  manageLabel: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    marginHorizontal: Spacing.ms,
  },
  tile: {
    gap: Spacing.xs,
    padding: Spacing.md,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.pageBackground,
  },
  tileHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  tileName: {
    flexShrink: 1,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  tileUnits: { fontSize: FontSizes.tiny, color: Palette.mutedText },
  tileBody: { flexDirection: 'row', alignItems: 'center', gap: Spacing.ms },
  tileRates: { flex: 1, gap: Spacing.xxxs },
  baseRate: { fontSize: FontSizes.caption, color: Palette.mutedText },
  customerRate: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  blockButton: { borderRadius: Radii.chip },
  blockLabel: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    marginHorizontal: Spacing.sm,
  },
});
