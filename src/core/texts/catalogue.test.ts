import { English, TextLanguages, tr, type TextCatalogue, type TextLanguage } from './catalogue';
import { englishTexts } from './english';

/** A stand-in second language: every text marked, so a test sees which language was read. */
function markedLanguage(overrides: Partial<TextCatalogue['notifications']> = {}): TextLanguage {
  const groups = Object.fromEntries(
    Object.entries(englishTexts).map(([group, texts]) => [
      group,
      Object.fromEntries(
        Object.entries(texts).map(([key, message]) => [
          key,
          typeof message === 'string'
            ? `«${message}»`
            : Object.fromEntries(Object.entries(message).map(([c, form]) => [c, `«${form}»`])),
        ]),
      ),
    ]),
  ) as unknown as TextCatalogue;
  return {
    code: 'xx',
    direction: 'rtl',
    // Every count but 2 is "few" here; a form the language lacks falls back to "other".
    plural: (count) => (count === 2 ? 'two' : 'few'),
    texts: { ...groups, notifications: { ...groups.notifications, ...overrides } },
  };
}

afterEach(() => TextLanguages.use(English));

describe('tr', () => {
  it.each([
    ['a plain text', tr('notifications.newBookingTitle'), 'New Booking Received!'],
    [
      'placeholders, numbers as written',
      tr('notifications.reminderTitle', { minutes: 15, reference: 'KST-{x}' }),
      '15 minutes left to answer KST-{x}',
    ],
    [
      'the English "one" form',
      tr('notifications.newBookingBody', { count: 1 }),
      'You have received a new booking request. Tap to review.',
    ],
    [
      'the English "other" form, the count put in',
      tr('notifications.newBookingBody', { count: 0 }),
      'You have 0 new booking requests. Tap to review.',
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read).toBe(expected);
  });

  it('reads the language in use, its own plural rule, and English where it lacks a text', () => {
    const language = markedLanguage({
      newBookingBody: { two: 'two: {count}', other: 'other: {count}' },
      respondBy: undefined as unknown as string,
    });
    const told = jest.fn();
    const stop = TextLanguages.subscribe(told);
    const before = TextLanguages.getVersion();

    TextLanguages.use(language);
    TextLanguages.use(language);

    expect(told).toHaveBeenCalledTimes(1);
    expect(TextLanguages.getVersion()).toBe(before + 1);
    expect(TextLanguages.current.code).toBe('xx');
    expect(tr('notifications.newBookingTitle')).toBe('«New Booking Received!»');
    expect(tr('notifications.newBookingBody', { count: 2 })).toBe('two: 2');
    expect(tr('notifications.newBookingBody', { count: 1 })).toBe('other: 1');
    expect(tr('notifications.respondBy', { time: '14:05' })).toBe('respond by 14:05');
    stop();
    TextLanguages.use(English);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('is typed by the English catalogue', () => {
    // Each line below fails to compile, and so fails the type check, if the typing lets it pass.
    // @ts-expect-error: no such key
    expect(tr('notifications.nothing')).toBe('notifications.nothing');
    // @ts-expect-error: the text has placeholders
    tr('notifications.reminderTitle');
    // @ts-expect-error: a placeholder is missing
    tr('notifications.reminderTitle', { minutes: 5 });
    // @ts-expect-error: a plural text needs its count
    tr('notifications.newBookingBody');
    // @ts-expect-error: a plain text takes no values
    tr('notifications.newBookingTitle', { x: 1 });
  });
});
