// The Properties tab: the partner's guesthouses as cards. Here website booking requests are paused
// and resumed, and a room category's next days are looked at and units blocked on a date.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette, withOpacity } from '../../core/palette';
import { FontSizes, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { DayAvailability, PropertyModel, RoomTypeModel } from '../../models/property_model';
import { PropertyTexts } from '../../providers/property_provider';
import { MessageBar } from '../../services/message_bar';
import { useProperties } from '../app_providers';
import type { HomeTabBodyProps } from '../home_tab_props';
import { pushScreen } from '../navigation';
import { useManualRefresh } from '../shared/manual_refresh';
import { RetryTexts } from '../shared/retry_texts';
import { useIsMounted } from '../shared/use_mounted';
import { InventoryBlockDialog } from './inventory_block_dialog';
import { PauseBookingsSheet, type PauseChoice, type PauseReasonCode } from './pause_bookings_sheet';
import { PropertyCard, type PropertyCardActions } from './property_card';
import { RoomAvailabilitySheet } from './room_availability_sheet';
import { ListFrame } from '../shared/list_frame';
import { TabTitleBar } from '../shared/tab_title_bar';
import { Icon } from '../shared/icon';

/**
 * Shown only after a pause has succeeded; resuming has no such message, because the card itself
 * shows the change.
 */
export function pausedMessage(property: PropertyModel): string {
  return tr('propertiesTab.paused', { name: property.name });
}

/** "Error updating status." and the reason the holder recorded, unless that is its own fixed text. */
export function pauseFailedMessage(holderMessage: string | null): string {
  // Appending the holder's own fixed text would report the same failure twice, so both cases get
  // the plain sentence. A server reason such as "Please choose a reason." is appended: "Error
  // updating status. Please choose a reason."
  if (holderMessage === null || holderMessage === PropertyTexts.bookingStatusFailed) {
    return tr('propertiesTab.pauseFailed');
  }
  return tr('propertiesTab.pauseFailedBecause', { reason: holderMessage });
}

// Each sheet and dialog keeps what it was opened with; `opening` starts its state afresh.
type PauseState = { property: PropertyModel; opening: number; initial?: PauseChoice };
/**
 * Holds the objects themselves, not ids to look up, so the open sheet keeps its room even if a
 * refresh returns a list without it.
 */
type AvailabilityState = { property: PropertyModel; room: RoomTypeModel };
/**
 * The ids are copied when the dialog opens, so saving does not depend on the availability sheet or
 * on the current list.
 */
type BlockState = { propertyId: number; roomId: number; day: DayAvailability; opening: number };

/** Stable list keys: the same guesthouse keeps its key across reloads, and repeats stay distinct. */
function listKeys(properties: readonly PropertyModel[]): string[] {
  // Counts how often each id has occurred so far. Ids 101, 101, 205 give the keys "101", "101#1"
  // and "205", so a repeated id cannot produce the duplicate keys React warns about.
  const seen = new Map<number, number>();
  return properties.map((property) => {
    const count = seen.get(property.id) ?? 0;
    seen.set(property.id, count + 1);
    return count === 0 ? String(property.id) : `${property.id}#${count}`;
  });
}

export function PropertiesTab(_props: HomeTabBodyProps) {
  const properties = useProperties();
  const isMounted = useIsMounted();
  const manual = useManualRefresh(() => properties.properties.length > 0);
  // Taken out on its own so that the callbacks below depend on this function and not on the whole
  // object, which also carries the changing refreshing flag.
  const run = manual.run;
  const [pausing, setPausing] = useState<PauseState | null>(null);
  const [availability, setAvailability] = useState<AvailabilityState | null>(null);
  const [blocking, setBlocking] = useState<BlockState | null>(null);
  // One counter serves both the pause sheet and the block dialog. It is a ref because raising it
  // needs no render of its own; the state set right after it causes one.
  const openings = useRef(0);

  // Runs after mounting, and again if useProperties hands back a different object. The promise is
  // dropped: the outcome is read from the provider's list, loading flag and error message.
  useEffect(() => {
    void properties.fetchProperties();
  }, [properties]);

  const reload = useCallback(
    () => void run(() => properties.fetchProperties({ silent: false })),
    [properties, run],
  );
  // Differs from reload only in returning what run returns, so the caller can wait for the refresh
  // to end; reload drops it for plain press handlers.
  const pullToRefresh = useCallback(
    () => run(() => properties.fetchProperties({ silent: false })),
    [properties, run],
  );

  // Raising the counter first gives the sheet a new key, so React mounts a fresh one even for the
  // same guesthouse. Without an initial choice it starts from its defaults; "Try again" passes the
  // choice that failed.
  const openPause = useCallback((property: PropertyModel, initial?: PauseChoice) => {
    openings.current += 1;
    setPausing({ property, opening: openings.current, initial });
  }, []);

  // Kept in a memo so the cards receive the same actions object when only this tab's sheet or
  // dialog state changes.
  const cardActions = useMemo<PropertyCardActions>(
    () => ({
      // No confirmation and no message: the card changes when the reload arrives.
      resume: (property) => void properties.toggleBookingStatus(property.id, true),
      // Passes the property alone, so a pause from the switch never starts with an earlier choice.
      pause: (property) => openPause(property),
      manageRooms: (property) => pushScreen({ name: 'ManageRooms', params: { property } }),
      openCalendar: (property) =>
        pushScreen({ name: 'AvailabilityCalendar', params: { property } }),
      showAvailability: (property, room) => {
        // The load raises its flag at once, so the sheet opens on the progress indicator.
        void properties.fetchRoomAvailability(property.id, room.id);
        setAvailability({ property, room });
      },
    }),
    [properties, openPause],
  );

  const confirmPause = async (property: PropertyModel, reason: PauseReasonCode, notes: string) => {
    // Closes the sheet before the request is answered. The property, reason and notes live on as
    // arguments, which is what lets a failure bring them back.
    setPausing(null);
    const paused = await properties.toggleBookingStatus(property.id, false, { reason, notes });
    // If the tab has gone while the request ran, no message is shown; its action would try to open
    // a sheet on a screen that no longer exists.
    if (!isMounted()) return;
    if (paused) {
      MessageBar.show({ text: pausedMessage(property), kind: 'ink' });
    } else {
      // The sheet comes back as the partner left it, to change the notes or send them again.
      MessageBar.showError(pauseFailedMessage(properties.errorMessage), {
        action: {
          label: RetryTexts.tryAgain,
          onPress: () => openPause(property, { reason, notes }),
        },
      });
    }
  };

  // The count is the new number of blocked units for the date, not a difference, and 0 removes the
  // block. Both ids are plain numbers, so the compiler would not notice if they were swapped in
  // the call.
  const saveBlock = (block: BlockState, count: number) => {
    setBlocking(null);
    // No message either way: the open sheet shows the progress, then the reloaded days.
    void properties.updateRoomInventoryBlock(block.propertyId, block.roomId, count, block.day.date);
  };

  const list = properties.properties;
  // The keys are matched to the cards by index, so they have to be derived from the same array
  // that is mapped below.
  const keys = useMemo(() => listKeys(list), [list]);

  return (
    <View style={styles.page}>
      <TabTitleBar
        title={tr('propertiesTab.title')}
        refreshLabel={tr('propertiesTab.refresh')}
        onRefresh={reload}
        refreshing={manual.refreshing}
        lastKnownAt={properties.lastKnownSavedAt}
      />

      <View style={styles.body}>
        <ListFrame
          list={
            list.length > 0
              ? (refreshControl) => (
                  // A partner has a handful of guesthouses: a plain scroll view draws them in screen order.
                  <ScrollView
                    refreshControl={refreshControl}
                    contentContainerStyle={styles.listContent}
                    testID="properties-list"
                  >
                    {list.map((property, index) => (
                      <PropertyCard
                        key={keys[index]}
                        property={property}
                        actions={cardActions}
                        needsConnection={properties.isLastKnown}
                      />
                    ))}
                  </ScrollView>
                )
              : null
          }
          loading={properties.isLoading}
          loadingTestID="properties-loading"
          error={properties.errorMessage}
          failure={{
            icon: <Icon name="alert-circle-outline" size={56} color={Palette.errorRed} />,
            title: tr('propertiesTab.errorTitle'),
            titleSize: FontSizes.subheading,
            retry: { label: tr('propertiesTab.retry'), onPress: reload },
          }}
          empty={{
            icon: (
              <Icon
                name="home"
                size={64}
                color={withOpacity(Palette.mutedText, 0.5)}
                testID="properties-empty-icon"
              />
            ),
            title: tr('propertiesTab.emptyTitle'),
            titleSize: FontSizes.subheading,
            line: tr('propertiesTab.emptyLine'),
          }}
          pull={{ refreshing: manual.refreshing, onRefresh: pullToRefresh }}
        />
      </View>

      {pausing ? (
        <PauseBookingsSheet
          key={pausing.opening}
          property={pausing.property}
          initial={pausing.initial}
          onDismiss={() => setPausing(null)}
          onConfirm={(reason, notes) => void confirmPause(pausing.property, reason, notes)}
        />
      ) : null}
      {availability ? (
        <RoomAvailabilitySheet
          room={availability.room}
          onClose={() => setAvailability(null)}
          onRetry={() =>
            void properties.fetchRoomAvailability(availability.property.id, availability.room.id)
          }
          onBlock={(day) => {
            // The availability sheet stays open beneath the dialog. A new number for each opening
            // means that tapping the same day twice starts the count afresh.
            openings.current += 1;
            setBlocking({
              propertyId: availability.property.id,
              roomId: availability.room.id,
              day,
              opening: openings.current,
            });
          }}
        />
      ) : null}
      {blocking ? (
        <InventoryBlockDialog
          key={blocking.opening}
          day={blocking.day}
          onCancel={() => setBlocking(null)}
          onSave={(count) => saveBlock(blocking, count)}
        />
      ) : null}
    </View>
  );
}

/**
 * The body takes the height left under the title bar, which gives the list a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  listContent: { paddingVertical: Spacing.sm },
});
