// The booking sheet that a notification opens, above whatever screen is shown: mounted once by the
// root, so that it outlives a reset of the screen stack. The sheet's code is not part of the
// start: the host loads it with the later screens when the first sheet is asked for.
import { useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../../platform/logger';
import { laterModulesIfLoaded, loadLaterModules, whenLaterModulesLoaded } from '../lazy_screens';
import type { OpenSheetOptions } from './use_booking_detail_dialog';

type Opening = { reference: string; options: OpenSheetOptions };
type Opener = (opening: Opening) => void;

let opener: Opener | null = null;
// An opening asked for before the sheet was there waits for it.
let waiting: Opening | null = null;

export const BookingSheets = {
  /** Opens the sheet of the booking with this reference above the screen shown. */
  open(reference: string, options: OpenSheetOptions = {}): void {
    const opening = { reference, options };
    if (opener) opener(opening);
    else waiting = opening;
  },
};

/**
 * For the sheet once its code is there: takes over the openings, and is handed the one that
 * waited for it. Returns the function that lets go.
 */
export function attachBookingSheet(open: Opener): () => void {
  opener = open;
  if (waiting) {
    const first = waiting;
    waiting = null;
    open(first);
  }
  return () => {
    if (opener === open) opener = null;
  };
}

export function BookingSheetHost() {
  const [Sheet, setSheet] = useState<ComponentType | null>(
    () => laterModulesIfLoaded()?.laterScreens.NotificationBookingSheet() ?? null,
  );
  useEffect(() => {
    if (Sheet) return;
    // The sheet is drawn as soon as its code is there (the home screen loads it), so that a
    // notification tap opens it at once, as the screen beneath changes.
    const stopWaiting = whenLaterModulesLoaded((modules) =>
      setSheet(() => modules.laterScreens.NotificationBookingSheet()),
    );
    const load: Opener = (opening) => {
      waiting = opening;
      // The opening stays waiting: the next one (or the home screen's load) tries again.
      loadLaterModules().catch((error: unknown) =>
        debugLog.log(`[BookingSheets] Could not load the sheet: ${String(error)}`),
      );
    };
    opener = load;
    if (waiting) load(waiting);
    return () => {
      stopWaiting();
      if (opener === load) opener = null;
    };
  }, [Sheet]);
  return Sheet ? <Sheet /> : null;
}
