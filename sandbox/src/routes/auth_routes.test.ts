/*
 * Exercises sign-in, bearer tokens, the profile, password changes, photo upload, push tokens and
 * the release record through the sandbox client. Each test resets the shared client first, then
 * gets a token either by a real login or straight from client.session. Some tests also read or
 * change client.sandbox.state directly, to reach conditions or check effects that the replies do
 * not show.
 */
import {
  ACCOUNTS,
  blob,
  GIF,
  oversizedPng,
  PNG,
  SandboxClient,
  TODAY,
} from '../testing/sandbox_client';

const client = new SandboxClient({ appBuild: 7 });
beforeEach(() => client.reset());

describe('POST auth/login', () => {
  it('signs the demo partner in with a token and the owner record', async () => {
    // Sent with surrounding spaces and in capitals: the route trims the address, and the account
    // lookup has to ignore case.
    const reply = await client.post('auth/login', {
      email: `  ${ACCOUNTS.demo.email.toUpperCase()} `,
      password: ACCOUNTS.demo.password,
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: true, data: { force_password_change: false } });
    // A token is 32 random bytes in base64url, which gives 43 characters without padding, so the
    // minimum of 40 holds.
    expect(reply.json.data.token).toMatch(/^[\w-]{40,}$/);
    expect(reply.json.data.owner).toEqual({
      id: 11,
      name: 'Ayesha Khan',
      business_name: 'Khan Hospitality (Pvt) Ltd',
      email: ACCOUNTS.demo.email,
      phone: '+92 300 5550101',
      profile_photo_url: null,
      commission_percentage: 10,
      kyc_status: 'VERIFIED',
      force_password_change: false,
      last_login_at: '2026-03-05T07:00:00.000Z',
      properties_count: 3,
    });
  });

  // The app may still send an old token with a sign-in. The banned account's token would be
  // refused elsewhere, yet login and forgot-password must answer as if it were absent.
  it("judges a sign-in by its credentials alone, whatever another account's leftover token says", async () => {
    const bannedToken = client.session(ACCOUNTS.banned.email);
    const reply = await client.post('auth/login', ACCOUNTS.demo, { token: bannedToken });
    expect(reply.status).toBe(200);
    expect(reply.json.data.owner.email).toBe(ACCOUNTS.demo.email);
    const reset = await client.post(
      'auth/forgot-password',
      { email: ACCOUNTS.demo.email },
      {
        token: bannedToken,
      },
    );
    expect(reset.status).toBe(200);
  });

  it('marks the new partner as forced to change the password, at both levels', async () => {
    const reply = await client.post('auth/login', ACCOUNTS.newPartner);
    expect(reply.json.data.force_password_change).toBe(true);
    expect(reply.json.data.owner.force_password_change).toBe(true);
  });

  // The suspended row matters most: with a wrong password the reply is the ordinary 422, so the
  // account's status is shown only to someone who knows the password.
  it.each([
    ['a wrong password', { email: ACCOUNTS.demo.email, password: 'nope-nope' }, 'email'],
    ['an unknown e-mail', { email: 'ghost@example.com', password: 'Demo-Partner-2026' }, 'email'],
    [
      'a suspended account with a wrong password',
      { email: ACCOUNTS.suspended.email, password: 'x' },
      'email',
    ],
    ['no e-mail', { password: 'x' }, 'email'],
    ['no password', { email: ACCOUNTS.demo.email }, 'password'],
  ])('refuses %s with 422 and field errors, never 401', async (_name, body, field) => {
    const reply = await client.post('auth/login', body);
    expect(reply.status).toBe(422);
    expect(reply.json.success).toBe(false);
    expect(typeof reply.json.message).toBe('string');
    // The top-level message repeats the single field error, so a client can show either one.
    expect(reply.json.errors[field]).toEqual([reply.json.message]);
  });

  // Here the passwords are right, so the account status decides the answer. A suspension carries
  // an end date, while a ban has null.
  it.each([
    ['suspended', ACCOUNTS.suspended, 'ACCOUNT_SUSPENDED', 'TEMPORARILY_SUSPENDED', '2026-03-19'],
    ['banned', ACCOUNTS.banned, 'ACCOUNT_BANNED', 'BANNED', null],
  ])(
    'answers the %s account with 403 and the notice members',
    async (_name, account, code, status, endDate) => {
      const reply = await client.post('auth/login', account);
      expect(reply.status).toBe(403);
      expect(reply.json).toMatchObject({
        success: false,
        error_code: code,
        account_status: status,
        suspension_end_date: endDate,
        support_email: 'partner.support@example.com',
        support_phone: '+92 (51) 111-000-555',
      });
      expect(reply.json.message).toEqual(expect.any(String));
      expect(reply.json.owner_facing_message).toEqual(expect.any(String));
    },
  );
});

describe('the bearer token', () => {
  it.each([
    ['missing', null],
    ['unknown', 'not-a-real-token'],
  ])('answers a %s token with 401 and a message', async (_name, token) => {
    const reply = await client.get('auth/profile', { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('is revoked at logout', async () => {
    const token = await client.login();
    expect((await client.post('auth/logout', undefined, { token })).status).toBe(200);
    expect((await client.get('dashboard', { token })).status).toBe(401);
  });

  it('gives 403 for every request once the account is suspended, and logout still ends it', async () => {
    const token = client.session();
    // Changes the status behind an open session, so the refusal must come from a check made on
    // each request and not only at login.
    client.sandbox.state.accountById(11)!.accountStatus = 'TEMPORARILY_SUSPENDED';
    // app-version is also served without a token, yet a token of a suspended account still gets
    // 403 there.
    for (const path of ['auth/profile', 'bookings', 'app-version']) {
      const reply = await client.get(path, { token });
      expect([path, reply.status, reply.json.error_code]).toEqual([path, 403, 'ACCOUNT_SUSPENDED']);
    }
    // Logout answers 403 but still removes the session. Once the account is active again the old
    // token gives 401, where a surviving session would have given 200.
    expect((await client.post('auth/logout', undefined, { token })).status).toBe(403);
    client.sandbox.state.accountById(11)!.accountStatus = 'ACTIVE';
    expect((await client.get('auth/profile', { token })).status).toBe(401);
  });
});

describe('GET auth/profile', () => {
  it('answers the owner record under "owner"', async () => {
    const token = await client.login();
    const reply = await client.get('auth/profile', { token });
    expect(reply.json.data.owner).toMatchObject({ id: 11, email: ACCOUNTS.demo.email });
  });
});

describe('POST auth/change-password', () => {
  // The confirmation defaults to the new password. Passing undefined from the table below triggers
  // that default, so only the row about a differing confirmation needs a value.
  const change = (token: string, current: string, next: string, confirmation = next) =>
    client.post(
      'auth/change-password',
      { current_password: current, new_password: next, new_password_confirmation: confirmation },
      { token },
    );

  // Each row breaks one rule and keeps the others, for example "Short-1" has 7 characters but a
  // matching confirmation. That is why exactly one field is expected in the errors.
  it.each([
    ['a wrong current password', 'Wrong-Pass-1', 'Brand-New-2026', undefined, 'current_password'],
    ['a new password under 8 characters', 'Temp-Pass-2026', 'Short-1', undefined, 'new_password'],
    [
      'a confirmation that differs',
      'Temp-Pass-2026',
      'Brand-New-2026',
      'Brand-New-2027',
      'new_password_confirmation',
    ],
    ['the same password again', 'Temp-Pass-2026', 'Temp-Pass-2026', undefined, 'new_password'],
  ])('refuses %s with 422', async (_name, current, next, confirmation, field) => {
    const token = await client.login(ACCOUNTS.newPartner.email, ACCOUNTS.newPartner.password);
    const reply = await change(token, current, next, confirmation);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors)).toEqual([field]);
  });

  it('accepts exactly 8 characters, clears the forced flag and signs other devices out', async () => {
    const { email, password } = ACCOUNTS.newPartner;
    const token = await client.login(email, password);
    // A second login gives the same account two live sessions, so the test can tell the one that
    // makes the change from the other.
    const otherDevice = await client.login(email, password);
    const reply = await change(token, password, '8-chars!');
    expect(reply.status).toBe(200);
    expect(reply.json.data.owner.force_password_change).toBe(false);
    // The session that changed the password stays valid, the other is revoked, and the old
    // password no longer signs in.
    expect((await client.get('auth/profile', { token })).status).toBe(200);
    expect((await client.get('auth/profile', { token: otherDevice })).status).toBe(401);
    expect((await client.post('auth/login', { email, password })).status).toBe(422);
    const again = await client.post('auth/login', { email, password: '8-chars!' });
    expect(again.json.data.force_password_change).toBe(false);
  });
});

describe('POST auth/forgot-password', () => {
  // Both replies must carry the same message, so the answer does not tell whether an address is
  // registered. An empty address is still a field error.
  it('answers known and unknown addresses alike, without a session', async () => {
    const known = await client.post('auth/forgot-password', { email: ACCOUNTS.demo.email });
    const unknown = await client.post('auth/forgot-password', { email: 'ghost@example.com' });
    expect(known.status).toBe(200);
    expect(unknown.json.message).toBe(known.json.message);
    expect((await client.post('auth/forgot-password', { email: '' })).status).toBe(422);
  });
});

describe('POST auth/profile/photo', () => {
  it('keeps the photo in memory and serves it back at its URL', async () => {
    const token = await client.login();
    // The file name looks like a path on purpose. The URL must consist of 24 hex digits under
    // /media/, so nothing of the name may end up in it.
    const reply = await client.call('POST', 'auth/profile/photo', {
      token,
      form: { photo: [blob(PNG), '../../etc/passwd'] },
    });
    expect(reply.status).toBe(200);
    const url: string = reply.json.data.profile_photo_url;
    expect(url).toMatch(/^http:\/\/localhost\/media\/[0-9a-f]{24}$/);
    // The image is fetched by path without passing a token, and its bytes must equal the upload
    // exactly.
    const image = await client.request('GET', new URL(url).pathname);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
    expect((await client.get('auth/profile', { token })).json.data.owner.profile_photo_url).toBe(
      url,
    );
  });

  // The GIF is sent under a .png name, so the extension alone must not be enough to pass. The last
  // row sends a form with no photo part at all.
  it.each([
    ['a GIF', { photo: [blob(GIF), 'a.png'] as [Blob, string] }],
    ['a file over 10 MB', { photo: [oversizedPng(), 'big.png'] as [Blob, string] }],
    ['no file', { other: 'x' }],
  ])('refuses %s with 422', async (_name, form) => {
    const token = await client.login();
    const reply = await client.call('POST', 'auth/profile/photo', { token, form });
    expect(reply.status).toBe(422);
    expect(reply.json.errors.photo).toHaveLength(1);
  });
});

describe('push tokens and the release record', () => {
  it('registers and unregisters a device token of the signed-in partner', async () => {
    const token = await client.login();
    const body = {
      fcm_token: 'device-1',
      platform: 'android',
      device_name: 'Kestavo Partner Android App',
    };
    expect((await client.post('fcm/register', body, { token })).status).toBe(200);
    // The token is stored under the id of the signed-in account, not under anything sent in the
    // body.
    expect(client.sandbox.state.pushTokens.get('device-1')?.ownerId).toBe(11);
    expect((await client.post('fcm/register', {}, { token })).status).toBe(422);
    const gone = await client.post('fcm/unregister', { fcm_token: 'device-1' }, { token });
    expect(gone.json.data).toEqual({ unregistered: true });
    expect(client.sandbox.state.pushTokens.size).toBe(0);
  });

  // The client was created with appBuild 7, which must come back as version_code. No token is
  // sent, so the release record is readable before sign-in.
  it('publishes a release whose build number is the app build setting', async () => {
    const reply = await client.get('app-version');
    expect(reply.json.data).toMatchObject({
      version_code: 7,
      current_version: '1.0.0',
      update_type: 'OPTIONAL',
      is_mandatory_update: false,
      apk_file_size_bytes: 15 * 1048576,
    });
    // Pins the date constant to the sandbox clock's day, on which the expected timestamps above
    // depend.
    expect(TODAY).toBe('2026-03-05');
  });
});
