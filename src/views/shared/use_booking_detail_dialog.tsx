// The calling screen's opener of the booking sheet: it follows the booking, loads it when it is not
// listed, and offers the answers while it awaits one.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { type BookingModel } from '../../models/booking_model';
import type { BookingProvider } from '../../providers/booking_provider';
import { useAppProviders } from '../app_providers';
import { useBookingAnswers } from '../tabs/use_booking_answers';
import { useIsMounted } from './use_mounted';
import { shallowEqual, useProviderSelect } from '../use_provider';
import { BookingDetailDialog, type BookingSheetAnswers } from './booking_detail_dialog';

export interface OpenSheetOptions {
  /** The booking as the caller has it; without it the sheet loads it by reference. */
  booking?: BookingModel;
  /** Opens the accept confirmation at once (a notification's "Accept"). */
  confirmAccept?: boolean;
}

export interface BookingDetailDialogHandle {
  /** Opens the sheet for `booking`; it follows the booking as the app learns of changes. */
  show: (booking: BookingModel) => void;
  /** Opens the sheet for the booking with this reference, loading it when the app has none. */
  open: (reference: string, options?: OpenSheetOptions) => void;
  /** Render this once in the calling screen; it is null until the first opening. */
  dialog: ReactElement | null;
}

interface SheetState {
  reference: string;
  /** The booking as last loaded or handed over; the bookings list's copy wins when it has one. */
  booking: BookingModel | null;
  notFound: boolean;
  visible: boolean;
  opening: number;
  /** `booking` was handed over from last-known data (the dashboard's, kept by an earlier run). */
  lastKnown: boolean;
}

/** The calling screen's opener of the booking sheet, with the answers it offers. */
export function useBookingDetailDialog(): BookingDetailDialogHandle {
  const providers = useAppProviders();
  const isMounted = useIsMounted();
  const [state, setState] = useState<SheetState | null>(null);
  const openings = useRef(0);
  // A notification's "Accept" asks for the confirmation as soon as the booking is there, once.
  const pendingAccept = useRef<{ reference: string; opening: number } | null>(null);

  /** Loads the booking as the server has it now, for the opening still shown. */
  const refresh = useCallback(
    (reference: string, opening: number) => {
      void providers.bookings.findBooking(reference).then((found) => {
        if (!isMounted()) return;
        setState((current) =>
          current && current.opening === opening
            ? {
                ...current,
                booking: found ?? current.booking,
                notFound: found === null && current.booking === null,
                lastKnown: found === null && current.lastKnown,
              }
            : current,
        );
      });
    },
    [providers, isMounted],
  );

  const answering = useBookingAnswers((answered) => {
    if (state?.reference === answered.reference) refresh(answered.reference, state.opening);
  });
  const { startAccept, startDecline } = answering;

  const open = useCallback(
    (reference: string, options: OpenSheetOptions = {}) => {
      openings.current += 1;
      const opening = openings.current;
      const listed = providers.bookings.bookings.find((b) => b.reference === reference);
      const booking = options.booking ?? listed ?? null;
      const lastKnown =
        options.booking !== undefined &&
        (providers.dashboard.isLastKnown || providers.bookings.isLastKnown);
      setState({ reference, booking, notFound: false, visible: true, opening, lastKnown });
      if (booking === null) refresh(reference, opening);
      if (options.confirmAccept) pendingAccept.current = { reference, opening };
    },
    [providers, refresh],
  );
  const show = useCallback((booking: BookingModel) => open(booking.reference, { booking }), [open]);

  // The booking drawn: the list's copy (it follows every load), else the sheet's own. Closed, the
  // sheet follows nothing, so a load does not draw the screen that holds it again.
  const reference = state?.reference ?? null;
  const selectSheet = useCallback(
    (bookings: BookingProvider) => ({
      listed:
        reference === null ? undefined : bookings.bookings.find((b) => b.reference === reference),
      inProgress: reference === null ? null : (bookings.answersInProgress.get(reference) ?? null),
      listLastKnown: bookings.isLastKnown,
    }),
    [reference],
  );
  const { listed, inProgress, listLastKnown } = useProviderSelect(
    providers.bookings,
    selectSheet,
    shallowEqual,
  );
  const booking = listed ?? state?.booking ?? null;
  const needsConnection = listed !== undefined ? listLastKnown : state?.lastKnown === true;

  useEffect(() => {
    const pending = pendingAccept.current;
    if (!pending || !state || state.opening !== pending.opening || booking === null) return;
    pendingAccept.current = null;
    if (booking.isAwaitingResponse && !needsConnection) startAccept(booking);
  }, [booking, state, startAccept, needsConnection]);

  // The booking stays drawn while the sheet fades out.
  const dismiss = useCallback(
    () => setState((current) => (current ? { ...current, visible: false } : current)),
    [],
  );
  const answers: BookingSheetAnswers | undefined = state
    ? {
        onAccept: startAccept,
        onDecline: startDecline,
        inProgress,
        needsConnection,
      }
    : undefined;
  const dialog = state ? (
    <>
      <BookingDetailDialog
        booking={booking}
        reference={state.reference}
        notFound={state.notFound}
        visible={state.visible}
        onDismiss={dismiss}
        answers={answers}
      />
      {answering.dialogs}
    </>
  ) : null;
  return { show, open, dialog };
}
