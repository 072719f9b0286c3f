/*
 * Drives the custom rates dialog by typing, pressing and picking days, then checks what is drawn,
 * what reaches a scripted server and whether the dialog asks to be closed. Each test opens its own
 * dialog through openDialog, over its own server and a new set of providers, while the clock is
 * held at one moment so that the default range is known. Replies are scripted by method and path,
 * and a held reply lets the saving state be looked at. The message bar and the language outlive a
 * test, so both are put back afterwards.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { layOutPicker } from '../../../test/date_picker';
import { settleScreen as settle } from '../../../test/render_screen';
import { aProperty, aRoom, okReply } from '../../../test/room_fixtures';
import { ScriptedFetch, type Reply } from '../../../test/scripted_fetch';
import { English, TextLanguages } from '../../core/texts/catalogue';
import { withoutIsolates } from '../../core/texts/isolate';
import { Urdu } from '../../core/texts/urdu';
import { AppTheme } from '../../core/theme';
import { ApiService } from '../../services/api_service';
import { MessageBar } from '../../services/message_bar';
import { AppProviders, ProvidersScope } from '../app_providers';
import { CustomRatesDialog } from './custom_rates_dialog';

const BASE = 'https://api.test/api/v1/partner';
/**
 * The ids 101 and 201 are those of the property and room the fixtures build; a fixture with other
 * ids would send its requests past these scripted paths.
 */
const RATES = 'properties/101/rooms/201/rates';
const CLEAR = 'properties/101/rooms/201/rates/clear';

// Only the date is fixed: the dialog opens on 5 March 2026 at 22:30, local time.
const OPENED_AT = new Date(2026, 2, 5, 22, 30);

async function openDialog(server: ScriptedFetch, roomChanges: Record<string, unknown> = {}) {
  // The service is pointed at the scripted fetch before the providers are built, so that nothing
  // they do can go out through an earlier test's server. `roomChanges` overrides single fields of
  // the room fixture, such as `base_price_pkr`.
  ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  const providers = new AppProviders();
  const onClose = jest.fn();
  const user = userEvent.setup();
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={providers}>
        <CustomRatesDialog property={aProperty()} room={aRoom(roomChanges)} onClose={onClose} />
      </ProvidersScope>
    </PaperProvider>,
  );
  return { user, onClose, providers };
}

function priceField() {
  // Found by the accessible name the dialog gives the input, which is translated, so this helper
  // works only while English is in use.
  return screen.getByLabelText('Custom Owner Base Rent (PKR)');
}

/** Opens the range picker and gives its calendar a size, which it waits for before drawing. */
async function openPicker(user: ReturnType<typeof userEvent.setup>) {
  // Matched by its beginning only, because the rest of the name is the current range, which
  // differs when a test opens the picker a second time.
  await user.press(screen.getByRole('button', { name: /^Select Date Period, / }));
  await layOutPicker();
}

// The picker is a window of its own on a phone; in the test tree it sits beside the dialog, which
// marks everything beside it as hidden from assistive technology.
const IN_PICKER = { includeHiddenElements: true } as const;

/** A day of the picker's calendar; months count from 0, as the picker names them. */
function pickerDay(year: number, month: number, day: number) {
  // Throws when the day is not drawn, so a test can only ask for days in the months the picker has
  // laid out. Month 2 is March: (2026, 2, 4) is 4 March 2026.
  return screen.getByTestId(`react-native-paper-dates-day-${year}-${month}-${day}`, IN_PICKER);
}

beforeEach(() => {
  // Everything listed keeps running for real, so presses, promises and redraws finish without a
  // test having to advance a clock. Date is not in the list and stays at the given moment.
  jest.useFakeTimers({
    now: OPENED_AT,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
  // A bar left standing would be read through MessageBar.current by the next test, and a language
  // left on Urdu would break its English lookups.
  MessageBar.dismiss();
  TextLanguages.use(English);
});

describe('CustomRatesDialog', () => {
  it('opens on today and three days on, with the base rent and its website price', async () => {
    // The odd 0.4 shows that the field starts from a whole number. The preview is worked out from
    // that text: 6000 plus 10% of 6000 is 6600.
    await openDialog(new ScriptedFetch(), { base_price_pkr: 6000.4 });

    expect(screen.getByText('Date-Specific Nightly Rates')).toBeOnTheScreen();
    expect(screen.getByText('Deluxe King Room')).toBeOnTheScreen();
    expect(screen.getByText('Rs 6,000/night')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-05  →  2026-03-08')).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('6000');
    expect(screen.getByText('Customer Price on Website (10.0% Markup):')).toBeOnTheScreen();
    expect(screen.getByTestId('rate-preview')).toHaveTextContent('Rs 6,600 / night');
  });

  it('says its names and nightly prices in Urdu, the amounts and dates in Latin', async () => {
    TextLanguages.use(Urdu);
    await openDialog(new ScriptedFetch());

    // The name sits in `aria-label` on the dialog but in `accessibilityLabel` on the period
    // button, so the prop is passed in. The invisible direction marks around Latin parts are taken
    // out to keep the expected texts plain.
    const spoken = (element: { props: Record<string, unknown> }, prop: string) =>
      withoutIsolates(String(element.props[prop]));
    expect(spoken(screen.getByLabelText(/Deluxe King Room/), 'aria-label')).toBe(
      'مخصوص تاریخوں کا فی رات کرایہ، Deluxe King Room',
    );
    // The dates keep their order in the string, start first; only the arrow turns with the reading
    // direction.
    expect(spoken(screen.getByTestId('rate-period'), 'accessibilityLabel')).toBe(
      'تاریخیں منتخب کریں، 2026-03-05  ←  2026-03-08',
    );
    expect(withoutIsolates(screen.getByText(/Rs 6,000/).props.children)).toBe('Rs 6,000 فی رات');
    expect(withoutIsolates(String(screen.getByTestId('rate-preview').props.children))).toBe(
      'Rs 6,600 فی رات',
    );
  });

  // 7500 plus a markup of 750 makes 8250. Text that is no number, and an empty field, count as 0
  // in the preview instead of leaving the last price standing.
  it.each([
    ['7500', 'Rs 8,250 / night'],
    ['abc', 'Rs 0 / night'],
    ['', 'Rs 0 / night'],
  ])('previews "%s" as %s', async (typed, preview) => {
    const { user } = await openDialog(new ScriptedFetch());
    await user.clear(priceField());
    if (typed !== '') await user.type(priceField(), typed);
    expect(screen.getByTestId('rate-preview')).toHaveTextContent(preview);
  });

  // 99.99 lies just under the minimum of 100, so it would slip through if the rent were rounded
  // before the check.
  it.each(['99', '99.99', 'abc', ''])('refuses "%s" and sends nothing', async (typed) => {
    const server = new ScriptedFetch();
    const { user, onClose } = await openDialog(server);
    await user.clear(priceField());
    if (typed !== '') await user.type(priceField(), typed);
    await user.press(screen.getByText('Apply Rate'));
    // Settling first gives a wrongly sent request the time to show up in the server's list.
    await settle();

    expect(MessageBar.current).toMatchObject({
      text: 'Please enter a valid nightly rate (min PKR 100).',
    });
    expect(server.requests).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('applies 100 for the range, with the price as a floating-point number, and closes', async () => {
    const server = new ScriptedFetch().on('POST', RATES, okReply);
    const { user, onClose } = await openDialog(server);
    await user.clear(priceField());
    await user.type(priceField(), '100');
    await user.press(screen.getByText('Apply Rate'));
    await settle();

    // Compared as raw text, because once parsed 100.0 and 100 are the same number and the decimal
    // point could no longer be checked. 100 itself is accepted: the minimum is inclusive.
    expect(server.requestsTo('POST', RATES).map((r) => r.body)).toEqual([
      '{"start_date":"2026-03-05","end_date":"2026-03-08","nightly_price_pkr":100.0}',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(MessageBar.current).toMatchObject({
      text: 'Custom rate applied for Deluxe King Room from 2026-03-05 to 2026-03-08.',
      kind: 'success',
    });
  });

  // A reply's own message is shown when it has one; without one the fixed text stands in. The
  // second case also shows that a 2xx status with `success: false` counts as a failure.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      {
        status: 422,
        body: { success: false, message: 'Rates can be set at most one year ahead.' },
      },
      'Rates can be set at most one year ahead.',
    ],
    ['the fixed text', { status: 202, body: { success: false } }, 'Failed to apply custom rate.'],
  ])('stays open with its input when applying fails, showing %s', async (_, reply, text) => {
    const server = new ScriptedFetch().on('POST', RATES, reply);
    const { user, onClose } = await openDialog(server);
    await user.clear(priceField());
    await user.type(priceField(), '7500');
    await user.press(screen.getByText('Apply Rate'));
    await settle();

    expect(MessageBar.current).toMatchObject({ text, kind: 'error' });
    expect(onClose).not.toHaveBeenCalled();
    expect(priceField()).toHaveDisplayValue('7500');
    expect(screen.getByText('Apply Rate')).toBeEnabled();
  });

  it('disables every action while saving, and sends once', async () => {
    let release: (reply: Reply) => void = () => undefined;
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // server waits on it. Until it is called the dialog stays at its awaited request.
    const held = new Promise<Reply>((resolve) => (release = resolve));
    const server = new ScriptedFetch().on('POST', RATES, () => held);
    const { user } = await openDialog(server);
    await user.press(screen.getByText('Apply Rate'));
    await settle();

    expect(screen.getByTestId('rates-saving')).toBeOnTheScreen();
    // The apply button must still be found by its name here, although its visible label is
    // transparent while the progress circle covers it.
    for (const label of ['Apply Rate', 'Clear Rates', 'Cancel']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    release(okReply);
    await settle();
    expect(server.requestsTo('POST', RATES)).toHaveLength(1);
  });

  it('clears the range even with an empty price, and reports the outcome', async () => {
    // The replies are used in turn: the first press is refused, the second accepted. This also
    // shows that a failed clearing leaves the buttons usable for another try.
    const server = new ScriptedFetch().on(
      'POST',
      CLEAR,
      { status: 202, body: { success: false } },
      okReply,
    );
    const { user, onClose } = await openDialog(server);
    await user.clear(priceField());
    await user.press(screen.getByText('Clear Rates'));
    await settle();
    expect(MessageBar.current).toMatchObject({
      text: 'Failed to clear custom rate.',
      kind: 'error',
    });
    expect(onClose).not.toHaveBeenCalled();

    await user.press(screen.getByText('Clear Rates'));
    await settle();
    // Both requests carry the range alone; the emptied price is neither checked nor sent.
    expect(server.requestsTo('POST', CLEAR).map((r) => r.json)).toEqual([
      { start_date: '2026-03-05', end_date: '2026-03-08' },
      { start_date: '2026-03-05', end_date: '2026-03-08' },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(MessageBar.current).toMatchObject({
      text: 'Custom rates cleared. Standard base rate reinstated.',
      kind: 'success',
    });
  });

  it('sends the range picked, from today up to a year on', async () => {
    const server = new ScriptedFetch().on('POST', RATES, okReply);
    const { user } = await openDialog(server);
    await openPicker(user);

    // Yesterday cannot be picked.
    expect(pickerDay(2026, 2, 4)).toBeDisabled();
    // With a full range already set, the first press starts a new one and the second ends it.
    await user.press(pickerDay(2026, 2, 10));
    await user.press(pickerDay(2026, 2, 12));
    await user.press(screen.getByText('Save', IN_PICKER));
    expect(screen.getByText('2026-03-10  →  2026-03-12')).toBeOnTheScreen();
    await user.press(screen.getByText('Apply Rate'));
    await settle();

    // The price was never touched, so it is the room's base rent that goes out with the new dates.
    expect(server.requestsTo('POST', RATES).map((r) => r.json)).toEqual([
      { start_date: '2026-03-10', end_date: '2026-03-12', nightly_price_pkr: 6000 },
    ]);
  });

  it('takes a range confirmed without an end as one day, and keeps the range on cancel', async () => {
    const server = new ScriptedFetch().on('POST', RATES, okReply);
    const { user } = await openDialog(server);
    await openPicker(user);
    await user.press(pickerDay(2026, 2, 20));
    await user.press(screen.getByText('Save', IN_PICKER));
    expect(screen.getByText('2026-03-20  →  2026-03-20')).toBeOnTheScreen();

    await openPicker(user);
    // Closing the picker drops the day just pressed: the 25th never reaches the dialog, and the
    // request below still carries the 20th for both ends.
    await user.press(pickerDay(2026, 2, 25));
    await user.press(screen.getByTestId('react-native-paper-dates-close', IN_PICKER));
    expect(screen.getByText('2026-03-20  →  2026-03-20')).toBeOnTheScreen();
    await user.press(screen.getByText('Apply Rate'));
    await settle();

    expect(server.requestsTo('POST', RATES).map((r) => r.json)).toMatchObject([
      { start_date: '2026-03-20', end_date: '2026-03-20' },
    ]);
  });
});
