// The next days' inventory of one room category, in a bottom sheet that follows the property holder
// while it is open: each day's availability, and a button that opens the block dialog for it.
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Palette, Tones } from '../../core/palette';
import {
  DividerStyle,
  FontSizes,
  FontWeights,
  Radii,
  Spacing,
  TouchIconStyle,
  TouchButtonContent,
} from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { DayAvailability, RoomTypeModel } from '../../models/property_model';
import { useProperties } from '../app_providers';
import { BottomSheet } from '../shared/bottom_sheet';
import { FirstLoadState } from '../shared/first_load_state';

export function totalCapacityLine(room: RoomTypeModel): string {
  return tr('roomAvailability.capacity', { count: room.totalRooms });
}

export function dayFiguresLine(day: DayAvailability): string {
  // The free rooms of all as one value, so that "3/5" keeps its order in a right-to-left text.
  return tr('roomAvailability.dayFigures', {
    free: `${day.availableRooms}/${day.totalRooms}`,
    booked: day.confirmedBookings,
    blocked: day.blockedUnits,
  });
}

/** The tint of a day: red when sold out, amber with blocked units, else white. */
export function dayTone(day: DayAvailability): { background: string; border: string } {
  if (day.isSoldOut) return Tones.danger;
  if (day.blockedUnits >= 1) return Tones.warning;
  return { background: Palette.white, border: Palette.line };
}

/** "Block Rooms", or "Change Block" on a day with blocked units: opens the block dialog. */
export function BlockDayButton({
  day,
  onPress,
  name,
}: {
  day: DayAvailability;
  onPress: () => void;
  /** Where several days are on screen: the day the button is for, after its text. */
  name?: string;
}) {
  const blocked = day.blockedUnits >= 1;
  const label = blocked ? tr('roomAvailability.changeBlock') : tr('roomAvailability.blockRooms');
  const named =
    name === undefined
      ? undefined
      : blocked
        ? tr('roomAvailability.changeBlockFor', { day: name })
        : tr('roomAvailability.blockRoomsFor', { day: name });
  return (
    <Button
      mode="contained"
      compact
      buttonColor={blocked ? Palette.ink : Palette.brandAccent}
      textColor={Palette.white}
      style={styles.dayButton}
      labelStyle={styles.dayButtonLabel}
      accessibilityLabel={named}
      onPress={onPress}
      contentStyle={TouchButtonContent}
    >
      {label}
    </Button>
  );
}

function DayRow({ day, onBlock }: { day: DayAvailability; onBlock: () => void }) {
  const tone = dayTone(day);
  return (
    <View
      testID="availability-day"
      style={[styles.day, { backgroundColor: tone.background, borderColor: tone.border }]}
    >
      <View style={styles.dayText}>
        <Text style={styles.date}>{day.date}</Text>
        <Text style={styles.figures}>{dayFiguresLine(day)}</Text>
      </View>
      <BlockDayButton day={day} onPress={onBlock} />
    </View>
  );
}

export interface RoomAvailabilitySheetProps {
  /** The room category as it was when the sheet opened. */
  room: RoomTypeModel;
  onClose: () => void;
  onBlock: (day: DayAvailability) => void;
  /** Loads the days again after a failed load. */
  onRetry: () => void;
}

export function RoomAvailabilitySheet({
  room,
  onClose,
  onBlock,
  onRetry,
}: RoomAvailabilitySheetProps) {
  const properties = useProperties();
  const days = properties.availability;

  let body;
  const failure = properties.availabilityLoadError;
  if (properties.isAvailabilityLoading || failure !== null) {
    // Days held from an earlier load are not the answer to a failed one: the failure stands in
    // their place, so a block is never chosen from stale figures.
    body = (
      <FirstLoadState
        failure={properties.isAvailabilityLoading ? null : failure}
        failedTitle={tr('roomAvailability.loadFailed')}
        onRetry={onRetry}
        loadingTestID="availability-loading"
        compact
      />
    );
  } else if (days.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.empty}>{tr('roomAvailability.empty')}</Text>
      </View>
    );
  } else {
    body = days.map((day, index) => (
      <DayRow key={`${index}:${day.date}`} day={day} onBlock={() => onBlock(day)} />
    ));
  }

  return (
    <BottomSheet
      label={room.name}
      visible
      onDismiss={onClose}
      maxHeightFraction={0.85}
      bottomPadding={Spacing.xxxl}
      contentStyle={styles.content}
      testID="availability-sheet"
      header={
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <View style={styles.headerText}>
              <Text style={styles.roomName}>{room.name}</Text>
              <Text style={styles.capacity}>{totalCapacityLine(room)}</Text>
            </View>
            <IconButton
              icon="close"
              size={22}
              iconColor={Palette.ink}
              accessibilityLabel={tr('roomAvailability.close')}
              onPress={onClose}
              style={TouchIconStyle}
            />
          </View>
          <Text style={styles.caption}>{tr('roomAvailability.caption')}</Text>
          <View style={styles.divider} />
        </View>
      }
    >
      {body}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.sm },
  header: { paddingHorizontal: Spacing.xxl },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  roomName: { fontSize: FontSizes.subheading, fontWeight: FontWeights.bold, color: Palette.ink },
  capacity: { fontSize: FontSizes.small, color: Palette.mutedText, marginTop: Spacing.xxxs },
  caption: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    marginTop: Spacing.xxs,
    marginBottom: Spacing.ms,
  },
  divider: DividerStyle,
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.huge + Spacing.sm,
  },
  empty: { fontSize: FontSizes.body, color: Palette.mutedText, textAlign: 'center' },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    padding: Spacing.md,
    marginBottom: Spacing.sm,
    borderRadius: Radii.input,
    borderWidth: 1,
  },
  dayText: { flex: 1 },
  date: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  figures: { fontSize: FontSizes.caption, color: Palette.mutedText, marginTop: Spacing.xxxs },
  dayButton: { borderRadius: Radii.chip },
  dayButtonLabel: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    marginHorizontal: Spacing.ms,
  },
});
