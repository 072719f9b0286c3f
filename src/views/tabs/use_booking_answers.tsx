// Accepting and declining a booking request, wherever the partner does it (a card, the booking's
// sheet, a notification's "Accept"): the confirmation dialogs, one answer per request at a time,
// the message bar and the refreshes after it.
import { useCallback, useRef, useState, type ReactElement } from 'react';

import type { BookingModel } from '../../models/booking_model';
import { BookingTexts } from '../../providers/booking_provider';
import { MessageBar } from '../../services/message_bar';
import { useAppProviders } from '../app_providers';
import { useIsMounted } from '../shared/use_mounted';
import { RetryTexts } from '../shared/retry_texts';
import {
  AcceptBookingDialog,
  DeclineBookingDialog,
  type DeclineChoice,
  type DeclineReasonCode,
} from './booking_action_dialogs';
import { tr } from '../../core/texts/catalogue';

/** Whether the list now shows the booking as answered (by another device, or by a lost reply). */
function answeredMeanwhile(list: readonly BookingModel[], booking: BookingModel): boolean {
  const current = list.find((b) => b.id === booking.id && b.reference === booking.reference);
  return current !== undefined && !current.isAwaitingResponse;
}

export interface BookingAnswers {
  /** Opens the accept confirmation; nothing is sent before "Confirm & Accept Booking". */
  startAccept: (booking: BookingModel) => void;
  /** Opens the decline dialog with its reason and notes. */
  startDecline: (booking: BookingModel) => void;
  /** Render once in the calling screen. */
  dialogs: ReactElement;
}

type DeclineState = { booking: BookingModel; opening: number; initial?: DeclineChoice };

/** `onAnswered` runs after an answer the server took, with the booking answered. */
export function useBookingAnswers(onAnswered?: (booking: BookingModel) => void): BookingAnswers {
  const providers = useAppProviders();
  const bookings = providers.bookings;
  const isMounted = useIsMounted();
  const [accepting, setAccepting] = useState<BookingModel | null>(null);
  const [declining, setDeclining] = useState<DeclineState | null>(null);
  const declineOpenings = useRef(0);

  const startAccept = useCallback((booking: BookingModel) => setAccepting(booking), []);
  const openDecline = useCallback((booking: BookingModel, initial?: DeclineChoice) => {
    declineOpenings.current += 1;
    setDeclining({ booking, opening: declineOpenings.current, initial });
  }, []);
  const startDecline = useCallback((booking: BookingModel) => openDecline(booking), [openDecline]);

  // A second press on a confirm button in the same frame (before its dialog has gone), or an
  // answer already on its way from another place, must not answer the request twice.
  const answering = useRef(new Set<string>());
  const answerOnce = async <T,>(reference: string, answer: () => Promise<T>) => {
    if (answering.current.has(reference) || bookings.answersInProgress.has(reference)) return null;
    answering.current.add(reference);
    try {
      return await answer();
    } finally {
      answering.current.delete(reference);
    }
  };

  // After a failed answer the server may still have applied it (a reply lost to a time-out): a
  // silent reload shows the booking's true state. It starts only once the failure text is shown,
  // since a load that succeeds clears the holder's text the message is built from.
  const showTrueState = () => {
    void bookings.fetchBookings({ silent: true });
    void providers.dashboard.fetchDashboard({ silent: true });
  };

  const confirmAccept = async (booking: BookingModel) => {
    setAccepting(null);
    // The dialog was opened on an older list: an answered booking takes no second answer.
    if (answeredMeanwhile(bookings.bookings, booking)) return;
    const accepted = await answerOnce(booking.reference, () =>
      bookings.acceptBooking(booking.reference),
    );
    if (accepted === null) return;
    if (!isMounted()) return;
    if (accepted) {
      void providers.dashboard.fetchDashboard({ silent: true });
      MessageBar.showSuccess(tr('bookingAnswer.accepted'));
      onAnswered?.(booking);
    } else {
      MessageBar.showError(
        tr('bookingAnswer.acceptFailed', {
          reason: bookings.errorMessage ?? BookingTexts.acceptFailed,
        }),
      );
      showTrueState();
    }
  };

  const confirmDecline = async (
    booking: BookingModel,
    reason: DeclineReasonCode,
    notes: string,
  ) => {
    setDeclining(null);
    if (answeredMeanwhile(bookings.bookings, booking)) return;
    const declined = await answerOnce(booking.reference, () =>
      bookings.rejectBooking(booking.reference, reason, notes),
    );
    if (declined === null) return;
    if (!isMounted()) return;
    if (declined) {
      void providers.dashboard.fetchDashboard({ silent: true });
      MessageBar.show({ text: tr('bookingAnswer.declined'), kind: 'ink' });
      onAnswered?.(booking);
    } else {
      // The dialog comes back with the reason and notes as typed, unless the reload meanwhile
      // shows the request answered (its answer may have gone through after all).
      const retry = () => {
        if (isMounted() && !answeredMeanwhile(bookings.bookings, booking)) {
          openDecline(booking, { reason, notes });
        }
      };
      MessageBar.showError(
        tr('bookingAnswer.declineFailed', {
          reason: bookings.errorMessage ?? BookingTexts.rejectFailed,
        }),
        { action: { label: RetryTexts.tryAgain, onPress: retry } },
      );
      showTrueState();
    }
  };

  const dialogs = (
    <>
      {accepting ? (
        <AcceptBookingDialog
          booking={accepting}
          onCancel={() => setAccepting(null)}
          onConfirm={() => void confirmAccept(accepting)}
        />
      ) : null}
      {declining ? (
        <DeclineBookingDialog
          key={declining.opening}
          booking={declining.booking}
          initial={declining.initial}
          onCancel={() => setDeclining(null)}
          onConfirm={(reason, notes) => void confirmDecline(declining.booking, reason, notes)}
        />
      ) : null}
    </>
  );
  return { startAccept, startDecline, dialogs };
}
