// The booking sheet a notification opens, once its code has been loaded (`BookingSheetHost`).
import { useEffect } from 'react';

import { useBookingDetailDialog } from './use_booking_detail_dialog';
import { attachBookingSheet } from './booking_sheet_host';

export function NotificationBookingSheet() {
  const sheet = useBookingDetailDialog();
  const { open } = sheet;
  useEffect(() => attachBookingSheet(({ reference, options }) => open(reference, options)), [open]);
  return sheet.dialog;
}
