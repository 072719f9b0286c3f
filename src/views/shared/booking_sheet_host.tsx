// The booking sheet that a notification opens, above whatever screen is shown: mounted once by the
// root, so that it outlives a reset of the screen stack.
import { useEffect } from 'react';

import { useBookingDetailDialog, type OpenSheetOptions } from './booking_detail_dialog';

type Opening = { reference: string; options: OpenSheetOptions };
type Opener = (opening: Opening) => void;

let opener: Opener | null = null;
// An opening asked for before the host was mounted waits for it.
let waiting: Opening | null = null;

export const BookingSheets = {
  /** Opens the sheet of the booking with this reference above the screen shown. */
  open(reference: string, options: OpenSheetOptions = {}): void {
    const opening = { reference, options };
    if (opener) opener(opening);
    else waiting = opening;
  },
};

export function BookingSheetHost() {
  const sheet = useBookingDetailDialog();
  const { open } = sheet;
  useEffect(() => {
    const mine: Opener = ({ reference, options }) => open(reference, options);
    opener = mine;
    if (waiting) {
      mine(waiting);
      waiting = null;
    }
    return () => {
      if (opener === mine) opener = null;
    };
  }, [open]);
  return sheet.dialog;
}
