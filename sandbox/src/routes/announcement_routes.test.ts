/*
 * Checks the announcement list and the mark-as-read endpoint through the sandbox client. Every
 * test starts from a reset sandbox and a new session token, so reads marked in one test do not
 * reach the next. The expected ids, counts and times rest on the seeded data and the sandbox's
 * fixed clock.
 */
import { SandboxClient } from '../testing/sandbox_client';

const client = new SandboxClient();
let token: string;
beforeEach(() => {
  client.reset();
  token = client.session();
});

const load = async () => (await client.get('announcements', { token })).json.data;

const ACCOUNTS_BY_ROLE = {
  demo: 'demo.partner@example.com',
  newPartner: 'new.partner@example.com',
};

describe('announcements', () => {
  it('lists every type and priority, newest first, with one urgent unread notice', async () => {
    const data = await load();
    const list = data.announcements as {
      id: number;
      type: string;
      priority: string;
      is_read: boolean;
    }[];
    expect(new Set(list.map((a) => a.type))).toEqual(
      new Set([
        'IMPORTANT_NOTICE',
        'MAINTENANCE',
        'OPERATIONAL_UPDATE',
        'COMMISSION_NOTICE',
        'APK_UPDATE',
        'GENERAL',
      ]),
    );
    expect(new Set(list.map((a) => a.priority))).toEqual(
      new Set(['URGENT', 'HIGH', 'NORMAL', 'LOW']),
    );
    expect(list.filter((a) => a.priority === 'URGENT' && !a.is_read).map((a) => a.id)).toEqual([
      301,
    ]);
    // The urgent notice is part of the total: three unread, one of which is urgent.
    expect(data).toMatchObject({ unread_count: 3, urgent_unread_count: 1 });
    // The clock stands at 07:00 UTC, hence 30 minutes; the formatted time is five hours ahead of
    // UTC, so 06:30 reads as 11:30 AM.
    expect(list[0]).toMatchObject({
      id: 301,
      published_at: '2026-03-05T06:30:00.000Z',
      published_at_human: '30 minutes ago',
      published_at_formatted: '05 Mar 2026, 11:30 AM',
      action_url: expect.stringMatching(/^https:\/\//),
      read_at: null,
    });
  });

  it('marking read lowers the counts, for this partner only, and is idempotent', async () => {
    const first = await client.post('announcements/301/read', undefined, { token });
    expect(first.json.data).toMatchObject({ unread_count: 2, urgent_unread_count: 0 });
    // A second read of the same notice must not lower the counts again.
    const again = await client.post('announcements/301/read', undefined, { token });
    expect(again.json.data).toMatchObject({ unread_count: 2, urgent_unread_count: 0 });
    expect((await load()).announcements[0]).toMatchObject({
      is_read: true,
      read_at: '2026-03-05T07:00:00.000Z',
    });
    // Another partner still sees 301 as unread, which shows that read marks are kept per account.
    const other = await client.get('announcements', {
      token: client.session('new.partner@example.com'),
    });
    expect(other.json.data).toMatchObject({ unread_count: 3, urgent_unread_count: 1 });
  });

  it('answers an unknown announcement with 404', async () => {
    expect((await client.post('announcements/999/read', undefined, { token })).status).toBe(404);
  });

  it.each(Object.values(ACCOUNTS_BY_ROLE))(
    'leaves no urgent unread notice for %s after a reset that asks so',
    async (email) => {
      // This reset follows the one in beforeEach, so the session is opened after it instead of
      // reusing the shared token.
      client.reset({ urgentAnnouncement: false });
      const data = await client.get('announcements', { token: client.session(email) });
      expect(data.json.data).toMatchObject({ unread_count: 2, urgent_unread_count: 0 });
    },
  );
});
