/*
 * Builds the object once under English and reads it again after a switch to Urdu, so a text copied
 * at build time would fail.
 */
import { English, TextLanguages } from './catalogue';
import { liveTexts } from './live_texts';
import { Urdu } from './urdu';

afterEach(() => TextLanguages.use(English));

describe('liveTexts', () => {
  it('reads each text in the language in use when it is read, and leaves plural texts out', () => {
    const texts = liveTexts('notifications');
    expect(texts.newBookingTitle).toBe('New Booking Received!');

    TextLanguages.use(Urdu);

    // The same `texts` object answers, because its getter calls `tr` anew.
    expect(texts.newBookingTitle).toBe('نئی بکنگ آ گئی!');
    expect(Object.keys(texts)).toContain('actionAccept');
    expect(Object.keys(texts)).not.toContain('newBookingBody');
  });
});
