// What a screen reader says of a calendar cell, in each language the app speaks.
import { DayAvailability } from '../../models/property_model';
import { English, TextLanguages, type TextLanguage } from '../../core/texts/catalogue';
import { withoutIsolates } from '../../core/texts/isolate';
import { Urdu } from '../../core/texts/urdu';
import { calendarDay } from './calendar_dates';
import { cellName } from './calendar_grid_rows';

const soldOut = new DayAvailability({
  date: '2027-01-04',
  totalRooms: 2,
  confirmedBookings: 2,
  blockedUnits: 0,
  availableRooms: 0,
  isSoldOut: true,
});

afterEach(() => TextLanguages.use(English));

describe('a calendar cell name', () => {
  it.each<[string, TextLanguage, string]>([
    [
      'English',
      English,
      'Deluxe King Room, {day}, today: 0 of 2 available, 2 booked, 0 blocked, sold out, selected',
    ],
    ['Urdu', Urdu, 'Deluxe King Room، {day}، آج: 2 میں سے 0 دستیاب، 2 بک، 0 بلاک، مکمل بک، منتخب'],
  ])('in %s puts its marks after the figures, in its own punctuation', (_, language, expected) => {
    TextLanguages.use(language);
    const name = cellName('Deluxe King Room', soldOut, { today: true, selected: true });
    // The day's own names are the date formatter's, in whichever language it holds.
    const day = withoutIsolates(calendarDay(soldOut.date).spoken);
    expect(withoutIsolates(name)).toBe(expected.replace('{day}', day));
  });
});
