/*
 * Checks how announcements are read from backend JSON, what the getters derive from them, and how
 * a copy is marked read. Most cases start as JSON text that is decoded and turned into a model
 * before one field or getter is compared. The language in use and the clock are shared by the
 * whole test run, so the cases that change them restore them in a finally block. A property test
 * closes the suite with generated objects.
 */
import * as fc from 'fast-check';

import { jsonObjectWithKeys } from '../../test/json_arbitrary';
import { decodeJson } from '../core/json';
import { English, TextLanguages } from '../core/texts/catalogue';
import { Urdu } from '../core/texts/urdu';
import { AnnouncementModel } from './announcement_model';

/**
 * Cases are written as text because a JavaScript literal cannot tell 12.0 from 12, and the table
 * below expects different ids for them.
 */
const read = (text: string) => AnnouncementModel.fromJson(decodeJson(text));

describe('AnnouncementModel', () => {
  it('reads an empty object as its defaults', () => {
    expect(read('{}')).toEqual(
      new AnnouncementModel({
        id: 0,
        title: '',
        message: '',
        type: 'GENERAL',
        priority: 'NORMAL',
        actionButtonText: null,
        actionUrl: null,
        publishedAt: null,
        publishedAtHuman: '',
        publishedAtFormatted: '',
        isRead: false,
        readAt: null,
      }),
    );
  });

  it.each([
    ['read as 1', '{"is_read": 1}', 'isRead', true],
    ['read as true', '{"is_read": true}', 'isRead', true],
    ['read as the text 1', '{"is_read": "1"}', 'isRead', false],
    ['read as the text true', '{"is_read": "true"}', 'isRead', false],
    ['an id text', '{"id": "12"}', 'id', 12],
    ['an id 12.0', '{"id": 12.0}', 'id', 0],
    ['a priority in lower case', '{"priority": "urgent"}', 'isUrgent', true],
    ['a high priority', '{"priority": "High"}', 'isHigh', true],
    ['a normal priority', '{}', 'isUrgent', false],
    ['a type in lower case', '{"type": "apk_update"}', 'typeLabel', 'App Update'],
    ['a commission notice', '{"type": "COMMISSION_NOTICE"}', 'typeLabel', 'Commission Notice'],
    ['a type outside the table', '{"type": "PROMOTION"}', 'typeLabel', 'General Notice'],
    [
      'a type named like an object member',
      '{"type": "constructor"}',
      'typeLabel',
      'General Notice',
    ],
    ['no type', '{}', 'typeLabel', 'General Notice'],
    ['an unparseable publication date', '{"published_at": "yesterday"}', 'publishedAt', null],
    [
      'a read time',
      '{"read_at": "2025-03-07T21:30:00Z"}',
      'readAt',
      expect.objectContaining({ day: 7, offsetMinutes: 0 }),
    ],
  ])('reads %s', (_, text, field, expected) => {
    // toEqual is needed for the read time row: toBe would compare identity and never apply the
    // objectContaining matcher.
    expect(read(text)[field as keyof AnnouncementModel]).toEqual(expected);
  });

  it.each([
    ['MAINTENANCE', 'مینٹیننس'],
    ['PROMOTION', 'عام اطلاع'],
  ])('names the type %s in the language in use when it is read', (type, urdu) => {
    // The model is built while English is in use, so the Urdu label proves that the name is looked
    // up at each read and not stored at construction.
    const announcement = read(JSON.stringify({ type }));
    TextLanguages.use(Urdu);
    try {
      expect(announcement.typeLabel).toBe(urdu);
    } finally {
      TextLanguages.use(English);
    }
  });

  it('copies as read now, keeping every other field', () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 1, 9, 30) });
    try {
      const a = read('{"id": 4, "title": "Hi", "priority": "URGENT", "is_read": 0}');
      const copy = a.copyWith();
      // The expected read time is taken from the copy itself, so this line checks the other fields
      // and the next one checks the time against the frozen clock.
      expect(copy).toEqual(new AnnouncementModel({ ...a, isRead: true, readAt: copy.readAt }));
      expect(copy.readAt?.epochMs).toBe(Date.now());
      expect(a.isRead).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads any object without throwing', () => {
    const keys = [
      'id',
      'title',
      'message',
      'type',
      'priority',
      'action_button_text',
      'action_url',
      'published_at',
      'published_at_human',
      'published_at_formatted',
      'is_read',
      'read_at',
    ];
    // The property fails only when fromJson throws; void drops the model, since fast-check would
    // judge a returned value.
    fc.assert(fc.property(jsonObjectWithKeys(keys), (o) => void AnnouncementModel.fromJson(o)));
  });
});
