/*
 * Checks that the alternative reply shape gives the same facts as the standard one under other
 * names and types. One client serves each shape; both are reset and a new token is taken before
 * each test. A table of paths and check functions covers single replies, and a last test compares
 * the bookings of both clients entry by entry.
 */
import { ACCOUNTS, SandboxClient } from './testing/sandbox_client';

const alt = new SandboxClient({ shapes: 'alt' });
const standard = new SandboxClient();
let token: string;
beforeEach(() => {
  alt.reset();
  standard.reset();
  // Taken after the reset, so the session belongs to the state the test will use.
  token = alt.session();
});

/**
 * Reads the token when called. The table below is built before beforeEach has run, so its rows
 * hold only paths and checks and leave the request to the test body.
 */
const data = async (path: string) => (await alt.get(path, { token })).json.data;

describe('SANDBOX_SHAPES=alt', () => {
  it('answers the login with "user" for "owner" and 1/0 flags', async () => {
    const reply = await alt.post('auth/login', ACCOUNTS.newPartner);
    // Needs its own check, because toMatchObject ignores extra members and would accept a reply
    // with both "owner" and "user".
    expect(reply.json.data.owner).toBeUndefined();
    expect(reply.json.data).toMatchObject({
      force_password_change: 1,
      user: {
        id: '12',
        login_email: ACCOUNTS.newPartner.email,
        force_password_change: 1,
        commission_rate_percent: '10.00',
      },
    });
  });

  // Each row holds a title, which fills the `%s`, then the path to request and a check that
  // receives the reply's data member.
  it.each([
    [
      'auth/profile: the owner object itself',
      'auth/profile',
      (d: any) => {
        expect(d.owner).toBeUndefined();
        expect(d).toMatchObject({
          id: '11',
          company_name: 'Khan Hospitality (Pvt) Ltd',
          properties_count: '3',
        });
      },
    ],
    [
      'properties: paged, with "name", a city object and text numbers',
      'properties',
      (d: any) => {
        // Skips the second property; the third is the one that takes no new bookings and so shows
        // the "0" flag.
        const [first, , paused] = d.data;
        expect(first).toMatchObject({
          name: 'Margalla View Guesthouse',
          city: { name: 'Islamabad' },
          total_rooms: '5',
          accepts_new_bookings: '1',
        });
        expect(first.title).toBeUndefined();
        expect(paused.accepts_new_bookings).toBe('0');
        // The final price is the base price plus 10 %: 6500 + 650 = 7150, written as text with two
        // decimals. The property's own flag is the text "1", but the room's is_active is the
        // number 1.
        expect(first.room_types[0]).toMatchObject({
          title: 'Deluxe King Room',
          base_price: '6500.00',
          final_price: '7150.00',
          quantity: '3',
          capacity: '3',
          is_active: 1,
          photos: [{ file_path: expect.stringMatching(/^rooms\/201\//) }],
        });
        expect(first.room_types[0].photo_url).toMatch(/^http:\/\/localhost\/media\//);
      },
    ],
    [
      'rooms: a bare list',
      'properties/102/rooms',
      (d: any) => {
        // The inactive room is still listed, with flag 0, so clients have to look at the flag.
        expect(d.map((r: any) => r.is_active)).toEqual([1, 1, 0]);
      },
    ],
    [
      'availability: counts as text, the sold-out flag a JSON boolean',
      'properties/103/rooms/207/availability',
      (d: any) => {
        // Unlike toMatchObject, toEqual also rejects additional members, so the price members of
        // the standard day must be absent here. The second day has 3 rooms, none booked and 3
        // blocked, which leaves 0 and makes it sold out.
        expect(d.availability[1]).toEqual({
          date: '2026-03-06',
          total_rooms: '3',
          confirmed_bookings: '0',
          blocked_units: '3',
          available_rooms: '0',
          is_sold_out: true,
        });
      },
    ],
    [
      'dashboard: text counts and the second-choice amount members',
      'dashboard',
      (d: any) => {
        expect(d.metrics).toMatchObject({
          pending_bookings: '3',
          markup_rate_percent: '10.00',
          outstanding_commission_pkr: '5298.00',
        });
        expect(d.recent_activity[0].guest_name).toBe('Hamza Tariq');
        expect(d.guesthouses[0].name).toBe('Margalla View Guesthouse');
      },
    ],
    [
      'commission: receiving_accounts and ledger_entries, no payable member',
      'commission',
      (d: any) => {
        expect(d.official_bank_accounts).toBeUndefined();
        // The exact comparison is what proves that there is no payable member.
        expect(d.summary).toEqual({
          outstanding_balance_pkr: '5298.00',
          advance_credit_pkr: '0.00',
          total_earned_pkr: '12848.00',
          total_paid_in_pkr: '7050.00',
          commission_rate_percent: '10.00',
          pending_proofs_amount_pkr: '2000.00',
        });
        expect(d.receiving_accounts[0]).toMatchObject({
          title: 'Meezan Bank Transfer',
          bank_name: 'Meezan Bank',
          till_number: '0101-0104567890',
        });
        // The first entry's running balance equals the outstanding balance in the summary above.
        expect(d.ledger_entries[0].running_balance_pkr).toBe('5298.00');
      },
    ],
    [
      'submissions: paged, amount_pkr and transaction_reference',
      'commission/submissions',
      (d: any) => {
        expect(d.data[0]).toMatchObject({
          amount_pkr: '2000.00',
          transaction_reference: 'TRX-6612004581',
        });
        expect(d.data[0].amount_rupees).toBeUndefined();
      },
    ],
    [
      'announcements: a bare list with lower-case codes and 1/0 read flags',
      'announcements',
      (d: any) => {
        expect(d[0]).toMatchObject({
          id: '301',
          type: 'important_notice',
          priority: 'urgent',
          is_read: 0,
        });
        expect(d.filter((a: any) => a.is_read === 1)).toHaveLength(4);
      },
    ],
    [
      'app-version: the build number as text',
      'app-version',
      (d: any) => {
        // The build number and file size are text, while the mandatory flag stays a JSON boolean
        // and not 1/0.
        expect(d).toMatchObject({
          version_code: '1',
          update_type: 'optional',
          apk_file_size_bytes: '15728640',
          is_mandatory_update: false,
        });
      },
    ],
  ])('%s', async (_name, path, check) => {
    check(await data(path));
  });

  it('answers bookings paged, with guest_* members, text numbers and offset time stamps, from the same state', async () => {
    const altList = (await data('bookings?status=all')).data;
    const standardList = (await standard.get('bookings?status=all', { token: standard.session() }))
      .json.data.bookings;
    // Compared first, since the loop runs over the alternative list only and would not notice
    // missing entries at its end.
    expect(altList).toHaveLength(standardList.length);
    altList.forEach((b: any, i: number) => {
      // Entries are paired by position, so both shapes must also list the bookings in the same
      // order.
      const s = standardList[i];
      expect(b.customer_name).toBeUndefined();
      expect([b.reference, b.guest_name, b.guest_phone, b.check_in, b.property_name]).toEqual([
        s.reference,
        s.customer_name,
        s.customer_phone,
        s.check_in_date,
        s.property.title,
      ]);
      // Number() removes the difference between text and numeric amounts, so only the values are
      // compared.
      expect([
        Number(b.total_amount_pkr),
        Number(b.commission_amount),
        Number(b.base_amount_pkr),
        Number(b.total_nights),
      ]).toEqual([
        s.customer_total_pkr,
        s.commission_amount_pkr,
        s.owner_base_amount_pkr,
        s.nights,
      ]);
      // Compares the instants, as the two shapes may write the same time differently; the next
      // check then fixes the offset notation.
      expect(Date.parse(b.created_at)).toBe(Date.parse(s.created_at));
      expect(b.created_at).toMatch(/\+00:00$/);
    });
  });
});
