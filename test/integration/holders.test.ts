/*
 * Runs the real holders and API client against an in-process sandbox and checks that what a holder
 * shows agrees with what the server now holds. Each test signs in on a fresh backend, changes
 * something through a holder or the sandbox's control routes, and reads the outcome from holder
 * state. Nothing carries over between tests, so exact lists and counts can be expected.
 */
import { fakes } from '../platform_fakes';
import { AnnouncementProvider } from '../../src/providers/announcement_provider';
import { BookingProvider } from '../../src/providers/booking_provider';
import { CommissionProvider } from '../../src/providers/commission_provider';
import { DashboardProvider } from '../../src/providers/dashboard_provider';
import { PropertyProvider } from '../../src/providers/property_provider';
import type { ApiService } from '../../src/services/api_service';
import { sandboxBackend } from './sandbox_backend';

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Signs in with a bare request instead of an auth holder, then stores the token on the same
 * client. The holders of a test must be given this client, since a new one would not have been
 * handed the token.
 */
async function signedIn() {
  const backend = sandboxBackend();
  const reply = await backend.api.post('auth/login', {
    body: { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' },
  });
  await backend.api.setToken(String((reply.data as { token: string }).token));
  return backend;
}

/**
 * Creates the booking through a control route, as a customer would from outside, so no holder
 * knows of it until it fetches. The reference is taken from whichever of the two field names the
 * reply carries.
 */
async function newRequest(control: (route: string, body?: unknown) => Promise<unknown>) {
  const created = (await control('bookings', { customer_name: 'Bilal Ahmed' })) as {
    data: { booking: { reference?: string; booking_reference?: string } };
  };
  return String(created.data.booking.reference ?? created.data.booking.booking_reference);
}

/**
 * Builds a new holder for every count, so the number comes from the server and not from an earlier
 * load.
 */
const pendingCount = async (api: ApiService) => {
  const dashboard = new DashboardProvider({ api });
  await dashboard.fetchDashboard();
  return dashboard.metrics.pendingBookings;
};

describe('the holders against the sandbox', () => {
  it('a new request is listed first, accepting it moves it on and lowers the pending count', async () => {
    const { api, control } = await signedIn();
    const before = await pendingCount(api);
    const reference = await newRequest(control);
    expect(await pendingCount(api)).toBe(before + 1);

    const bookings = new BookingProvider({ api });
    await bookings.fetchBookings();
    expect(bookings.bookings[0]).toMatchObject({ reference, status: 'REQUESTED' });

    expect(await bookings.acceptBooking(reference)).toBe(true);
    // Read without another fetch: accepting has to bring the holder's own list up to date.
    expect(bookings.bookings.find((b) => b.reference === reference)?.status).toBe(
      'AWAITING_CUSTOMER',
    );
    expect(await pendingCount(api)).toBe(before);
    // Answered once: a second accept is refused with the server's reason.
    expect(await bookings.acceptBooking(reference)).toBe(false);
    expect(bookings.errorMessage).toEqual(expect.any(String));
  });

  it('a declined request leaves the new-request filter and a search finds by guest name', async () => {
    const { api, control } = await signedIn();
    const reference = await newRequest(control);
    const bookings = new BookingProvider({ api });
    // Declines by reference alone; this holder has not loaded a list yet.
    expect(await bookings.rejectBooking(reference, 'maintenance', 'Painting')).toBe(true);

    bookings.setFilter('pending');
    await bookings.fetchBookings();
    expect(bookings.bookings.map((b) => b.reference)).not.toContain(reference);
    bookings.setFilter('all');
    // The stray spaces and the lower case are deliberate: the search still has to find "Bilal
    // Ahmed", and nobody else.
    bookings.setSearchQuery('  bilal ');
    await bookings.fetchBookings();
    expect(bookings.bookings.map((b) => b.reference)).toEqual([reference]);
  });

  it('a block on a day lowers its available rooms', async () => {
    const { api } = await signedIn();
    const properties = new PropertyProvider({ api });
    await properties.fetchProperties();
    // The test needs a property open for booking and, further down, a day with a free room;
    // otherwise there is nothing to block.
    const property = properties.properties.find((p) => p.acceptsNewBookings)!;
    await properties.fetchRooms(property.id);
    const room = properties.rooms[0];
    expect(await properties.fetchRoomAvailability(property.id, room.id)).toBe(true);
    const day = properties.availability.find((d) => d.availableRooms > 0)!;

    // The units sent are the day's new total, not an increase. With 1 unit blocked and 3 rooms
    // available, the call sends 2 and the day must then show 2 blocked and 2 available.
    expect(
      await properties.updateRoomInventoryBlock(
        property.id,
        room.id,
        day.blockedUnits + 1,
        day.date,
      ),
    ).toBe(true);
    const after = properties.availability.find((d) => d.date === day.date)!;
    expect(after.blockedUnits).toBe(day.blockedUnits + 1);
    expect(after.availableRooms).toBe(day.availableRooms - 1);
  });

  it('a payment proof is pending verification and lowers the payable amount', async () => {
    const { api } = await signedIn();
    const commission = new CommissionProvider({ api });
    await commission.fetchCommissionOverview();
    const payable = commission.summary!.payableAmount;
    // Makes sure the 1000 paid below is a part payment, so that the expected remainder stays above
    // zero.
    expect(payable).toBeGreaterThan(1000);
    // The screenshot is read through the fake file store, so its content has to be there under the
    // same uri before the payment is submitted.
    fakes.fileAccess.files.set('file:///receipts/transfer.png', PNG_SIGNATURE);

    const sent = await commission.submitPayment({
      amount: 1000,
      paymentMethod: commission.receivingAccounts[0].methodName,
      transactionReference: ' TRX-2026-0042 ',
      paymentDate: '2026-03-05',
      remarks: '',
      screenshot: { uri: 'file:///receipts/transfer.png', name: 'transfer.png' },
    });
    // Comparing the pair makes a failed run print the holder's error message beside the false
    // result.
    expect([sent, commission.errorMessage]).toEqual([true, null]);
    expect(commission.summary!.payableAmount).toBeCloseTo(payable - 1000, 2);
    // The reference was typed with spaces around it and must arrive trimmed.
    expect(commission.submissions[0]).toMatchObject({
      status: 'PENDING_VERIFICATION',
      referenceNumber: 'TRX-2026-0042',
      amount: 1000,
    });
  });

  // Both faults set carry_out, so the server saves the record and only the answer goes wrong. The
  // holder must find out that the create succeeded: reporting an error would be untrue, and
  // sending it again blindly could make a second record.
  describe.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('a create saved by the server whose answer is lost to %s', (_case, fault) => {
    it('is one room category, taken for created', async () => {
      const { api, sandbox, control } = await signedIn();
      const properties = new PropertyProvider({ api });
      await properties.fetchRooms(101);
      // Taken before the create, because afterwards the new room could not be told from those that
      // were already there.
      const known = properties.loadedRoomIds(101);
      await control('faults', {
        method: 'POST',
        path: 'properties/101/rooms',
        carry_out: true,
        ...fault,
      });

      const created = await properties.createRoom(
        101,
        {
          name: 'Garden Room',
          description: null,
          basePrice: 5000,
          totalRooms: 2,
          maxAdults: 2,
          maxChildren: 0,
          maxOccupancy: 2,
          isActive: true,
          amenities: [],
        },
        { knownRoomIds: known },
      );

      expect([created, properties.errorMessage]).toEqual([true, null]);
      // Counts in the sandbox's own state, where a duplicate from a repeated request would show
      // even if the holder hid it.
      const named = sandbox.state.rooms.filter((r) => r.name === 'Garden Room');
      expect(named).toHaveLength(1);
      expect(properties.rooms.map((r) => r.name)).toContain('Garden Room');
    });

    it('is one proof, shown as submitted', async () => {
      const { api, control } = await signedIn();
      const commission = new CommissionProvider({ api });
      await commission.fetchCommissionOverview();
      // Loads the list first, so that the count below is the real starting point and the check for
      // one more proof means something.
      await commission.fetchSubmissions();
      const proofs = commission.submissions.length;
      fakes.fileAccess.files.set('file:///receipts/slip.png', PNG_SIGNATURE);
      await control('faults', {
        method: 'POST',
        path: 'commission/payments',
        carry_out: true,
        ...fault,
      });

      const sent = await commission.submitPayment({
        amount: 500,
        paymentMethod: 'Meezan Bank',
        transactionReference: 'TRX-LOST-1',
        paymentDate: '2026-03-05',
        remarks: '',
        screenshot: { uri: 'file:///receipts/slip.png', name: 'slip.png' },
      });

      expect([sent, commission.errorMessage]).toEqual([true, null]);
      expect(commission.submissions).toHaveLength(proofs + 1);
      expect(commission.submissions[0]).toMatchObject({ referenceNumber: 'TRX-LOST-1' });
    });
  });

  it('marking the urgent notice read lowers both unread counts', async () => {
    const { api } = await signedIn();
    const announcements = new AnnouncementProvider({ api });
    await announcements.fetchAnnouncements();
    const urgent = announcements.getPendingUrgentNotice()!;
    // Copied out as numbers before marking, since the holder's own counts change with it.
    const [unread, urgentUnread] = [announcements.unreadCount, announcements.urgentUnreadCount];

    expect(await announcements.markAsRead(urgent)).toBe(true);
    expect([announcements.unreadCount, announcements.urgentUnreadCount]).toEqual([
      unread - 1,
      urgentUnread - 1,
    ]);
    // Loads again so that the notice is gone by the server's account too, not just in the holder's
    // memory.
    await announcements.fetchAnnouncements();
    expect(announcements.getPendingUrgentNotice()).toBeNull();
  });
});
