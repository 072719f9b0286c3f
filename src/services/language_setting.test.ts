/*
 * Runs `LanguageSetting` over fake preferences, fonts, layout direction and log, first through
 * `restore` as a start does, then through `choose` as the partner does. `setup` gives every test
 * its own store and log, while the direction and font fakes are shared and have to be reset. The
 * texts, script style and month names are process-wide as well, so the hooks below keep one test's
 * Urdu from reaching the next.
 */
import { formatShortDate } from '../core/format';
import { Persisted } from '../core/persisted';
import { English, TextLanguages, tr } from '../core/texts/catalogue';
import { ScriptStyles } from '../core/texts/script_style';
import { layoutDirection } from '../platform/layout_direction/fake';
import { FakeDebugLog } from '../platform/logger/fake';
import { FakePreferencesStore } from '../platform/preferences/fake';
import { textFonts } from '../platform/text_font/fake';
import { LanguageSetting } from './language_setting';
import { BOOKINGS_CHANNEL, defaultPushTitle } from './notification_service';
import { BOOKING_REQUEST_CATEGORY } from './booking_notification';

const KEY = Persisted.textLanguage.key;

/**
 * With no argument the key is absent from the store, which is how a first start looks.
 */
function setup(stored?: string) {
  const preferences = new FakePreferencesStore();
  if (stored !== undefined) preferences.entries.set(KEY, stored);
  const log = new FakeDebugLog();
  const setting = new LanguageSetting({
    preferences,
    direction: layoutDirection,
    fonts: textFonts,
    log,
  });
  return { setting, preferences, log };
}

/**
 * The month counts from 1 here: 3 is printed as "Mar", or "مارچ" in Urdu.
 */
const march5 = { year: 2025, month: 3, day: 5 };

beforeEach(() => {
  layoutDirection.reset();
  textFonts.reset();
});

// A new setting is enough for this, because `choose` overwrites the shared texts, script and month
// names whichever instance changed them.
afterEach(async () => {
  // Back to English, as every other test expects.
  await setup().setting.choose('en');
});

describe('the language setting at start-up', () => {
  it.each([
    ['nothing stored (the first start)', undefined],
    ['a language the app does not know', 'fr'],
  ])('starts in English with %s, loading no Urdu face', async (_, stored) => {
    const { setting } = setup(stored);
    await setting.restore();
    expect(setting.code).toBe('en');
    expect(TextLanguages.current).toBe(English);
    expect(tr('notifications.actionOpen')).toBe('Open');
    // The face is requested only for a language whose script is "nastaliq", so an English start
    // never waits for it.
    expect(textFonts.loads).toBe(0);
    expect(formatShortDate(march5)).toBe('05 Mar 2025');
  });

  it('puts stored Urdu in place before anything is drawn: texts, Nastaliq, month names', async () => {
    // The layout already runs right to left, as after an earlier restart, so Urdu has nothing left
    // to turn.
    layoutDirection.laidOutRightToLeft = true;
    const { setting, log } = setup('ur');
    await setting.restore();
    // `restore` swallows its failures and only logs them, so an empty log shows that no fallback
    // was taken.
    expect(log.lines).toEqual([]);
    expect(setting.code).toBe('ur');
    expect(tr('notifications.actionOpen')).toBe('کھولیں');
    expect(ScriptStyles.current.fontFamily).toBe('NotoNastaliqUrdu');
    expect(formatShortDate(march5)).toBe('05 مارچ 2025');
    expect(layoutDirection.wanted).toBe(true);
    expect(layoutDirection.restarts).toBe(0);
  });

  it('keeps Urdu in the platform face when the Nastaliq face cannot be read', async () => {
    // `_loadNastaliq` catches this failure itself and returns `LatinScript`, so `_apply` goes on
    // and the Urdu texts still come into use.
    textFonts.fails = true;
    const { setting, log } = setup('ur');
    await setting.restore();
    expect(tr('notifications.actionOpen')).toBe('کھولیں');
    expect(ScriptStyles.current.fontFamily).toBeNull();
    expect(log.lines.join('\n')).toContain('Could not load the Nastaliq face');
  });

  it('starts in English when the stored choice cannot be read', async () => {
    const { setting, preferences, log } = setup('ur');
    // "ur" is in the store but the read rejects, so the choice stays null and resolves to English.
    preferences.getString = () => Promise.reject(new Error('storage is locked'));
    await setting.restore();
    expect(TextLanguages.current).toBe(English);
    expect(log.lines.join('\n')).toContain('storage is locked');
  });
});

describe('choosing a language', () => {
  it('stores the choice and says a restart is needed to mirror the layout, then restarts', async () => {
    const { setting, preferences } = setup();
    // The reset layout runs left to right, so Urdu has to turn it.
    await expect(setting.choose('ur')).resolves.toBe('restartNeeded');
    expect(preferences.entries.get(KEY)).toBe('ur');
    // The button is already in Urdu before the restart, since `_apply` switches the texts at once
    // and only the direction waits.
    expect(tr('language.restartButton')).toBe('ابھی دوبارہ شروع کریں');
    await setting.restart();
    expect(layoutDirection.isRightToLeft()).toBe(true);

    // Going back turns the layout again, now from right to left, so it needs a restart too.
    await expect(setting.choose('en')).resolves.toBe('restartNeeded');
    expect(preferences.entries.get(KEY)).toBe('en');
    expect(ScriptStyles.current.fontFamily).toBeNull();
    expect(formatShortDate(march5)).toBe('05 Mar 2025');
  });

  it("names the app's own notifications in the chosen language when they are registered", async () => {
    const { setting } = setup();
    await setting.choose('ur');
    expect(BOOKINGS_CHANNEL.name).toBe('بکنگز اور ریزرویشنز');
    // Each title is a getter that calls `tr` when read, so the frozen category follows the
    // language without being rebuilt.
    expect(BOOKING_REQUEST_CATEGORY.actions.map((action) => action.title)).toEqual([
      'قبول کریں',
      'کھولیں',
    ]);
    expect(defaultPushTitle()).toBe('نئی بکنگ آ گئی!');
    await setting.choose('en');
    expect(BOOKINGS_CHANNEL.name).toBe('Bookings & Reservations');
  });

  it('shows at once where the layout already runs that way (a page, or the same direction)', async () => {
    layoutDirection.laidOutRightToLeft = true;
    const { setting } = setup();
    await expect(setting.choose('ur')).resolves.toBe('shown');
  });

  it('still changes the language when the choice cannot be stored (it holds until the app closes)', async () => {
    const { setting, preferences, log } = setup();
    // Storing comes after `_apply`, so this failure is logged when the language is already in
    // place.
    preferences.setString = () => Promise.reject(new Error('disk full'));
    await setting.choose('ur');
    expect(setting.code).toBe('ur');
    expect(log.lines.join('\n')).toContain('disk full');
  });
});
