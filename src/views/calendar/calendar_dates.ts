// A day of the calendar in the partner's terms: weekday, day and month. The day's text from the
// server ("2027-01-05") is what the app sends back; these are only its looks.
import { longMonths, longWeekdays, shortMonths, shortWeekdays } from '../../core/format';
import { tr } from '../../core/texts/catalogue';

export interface CalendarDay {
  /** The text as the server sent it. */
  readonly date: string;
  /** "Mon"; empty for a text that is not a date. */
  readonly weekday: string;
  /** "5"; the text itself when it is not a date. */
  readonly day: string;
  /** "Jan"; empty for a text that is not a date. */
  readonly month: string;
  /** "Mon 5 Jan", as the detail line and the range sentence write a day. */
  readonly short: string;
  /** "Monday 5 January", as a screen reader says it. */
  readonly spoken: string;
}

/** Reads "yyyy-MM-dd"; anything else (or an impossible day) keeps its text as it came. */
export function calendarDay(date: string): CalendarDay {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const utc = new Date(Date.UTC(year, month - 1, day));
    if (utc.getUTCMonth() === month - 1 && utc.getUTCDate() === day) {
      const weekday = utc.getUTCDay();
      const [shortWeekday, shortMonth] = [shortWeekdays[weekday], shortMonths[month - 1]];
      return {
        date,
        weekday: shortWeekday,
        day: String(day),
        month: shortMonth,
        short: tr('calendar.shortDay', { weekday: shortWeekday, day, month: shortMonth }),
        spoken: tr('calendar.spokenDay', {
          weekday: longWeekdays[weekday],
          day,
          month: longMonths[month - 1],
        }),
      };
    }
  }
  return { date, weekday: '', day: date, month: '', short: date, spoken: date };
}

/** "Mon 5 Jan – Sun 11 Jan", or the one day when the range is a single day. */
export function rangeLabel(first: string, last: string): string {
  return first === last
    ? calendarDay(first).short
    : tr('calendar.dayRange', { first: calendarDay(first).short, last: calendarDay(last).short });
}

/**
 * Which days show their month above the day number: the first, and each whose month differs from
 * the day before it.
 */
export function monthShownAt(dates: readonly string[]): boolean[] {
  return dates.map(
    (date, i) => i === 0 || calendarDay(date).month !== calendarDay(dates[i - 1]).month,
  );
}
