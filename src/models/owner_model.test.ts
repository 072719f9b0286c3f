/*
 * Covers the owner record in both directions: reading it from server JSON with defaults and
 * alternative keys, and writing the stored form that must read back to an equal record. It also
 * checks that `copyWith` leaves its source alone and that values other than objects are refused.
 * Table rows fix single conversions, and a property test runs the round trip on generated objects.
 */
import * as fc from 'fast-check';

import { jsonObjectWithKeys } from '../../test/json_arbitrary';
import { decodeJson, encodeJson } from '../core/json';
import { PropertyOwnerModel } from './owner_model';

/**
 * The names handed to the generator of the property test; they include the alternative spellings
 * for the business name, e-mail and rate.
 */
const keys = [
  'id',
  'name',
  'business_name',
  'company_name',
  'email',
  'login_email',
  'phone',
  'profile_photo_url',
  'commission_percentage',
  'commission_rate_percent',
  'markup_rate_percent',
  'kyc_status',
  'force_password_change',
  'last_login_at',
  'properties_count',
];

const read = (text: string) => PropertyOwnerModel.fromJson(decodeJson(text));

describe('PropertyOwnerModel', () => {
  it('reads the defaults from an empty object', () => {
    // An absent last login stays null instead of becoming the current time, so these tests need no
    // frozen clock.
    expect(read('{}')).toEqual(
      new PropertyOwnerModel({
        id: 0,
        name: '',
        businessName: null,
        email: '',
        phone: '',
        profilePhotoUrl: null,
        commissionPercentage: 10,
        kycStatus: 'VERIFIED',
        forcePasswordChange: false,
        lastLoginAt: null,
        propertiesCount: 0,
      }),
    );
  });

  // Whole-number fields take 42 or "42" but read 42.0 as 0, while the rate takes 15.0. The flag
  // accepts the number 1 in either spelling but not the text "1". For the rate, an earlier key
  // wins (9 over 8), and an unreadable one gives the default 10, not the 5 that follows.
  it.each([
    ['an id text', '{"id": "42"}', 'id', 42],
    ['an id with letters', '{"id": "abc"}', 'id', 0],
    ['an id written 42.0', '{"id": 42.0}', 'id', 0],
    ['a phone number', '{"phone": 3001234567}', 'phone', '3001234567'],
    [
      'a null business name',
      '{"business_name": null, "company_name": "Hill Co"}',
      'businessName',
      'Hill Co',
    ],
    ['a login e-mail', '{"login_email": "a@b.pk"}', 'email', 'a@b.pk'],
    ['a rate text', '{"commission_percentage": "12.5"}', 'commissionPercentage', 12.5],
    ['a rate written 15.0', '{"commission_rate_percent": 15.0}', 'commissionPercentage', 15],
    ['a markup rate alone', '{"markup_rate_percent": 8}', 'commissionPercentage', 8],
    [
      'a markup rate after another rate',
      '{"commission_rate_percent": 9, "markup_rate_percent": 8}',
      'commissionPercentage',
      9,
    ],
    [
      'an unparsable first rate',
      '{"commission_percentage": "abc", "commission_rate_percent": 5}',
      'commissionPercentage',
      10,
    ],
    ['a forced flag of 1', '{"force_password_change": 1}', 'forcePasswordChange', true],
    ['a forced flag of 1.0', '{"force_password_change": 1.0}', 'forcePasswordChange', true],
    ['a forced flag text', '{"force_password_change": "1"}', 'forcePasswordChange', false],
    ['a properties count text', '{"properties_count": "3"}', 'propertiesCount', 3],
    ['a properties count 3.0', '{"properties_count": 3.0}', 'propertiesCount', 0],
  ])('reads %s', (_, text, field, expected) => {
    expect(read(text)[field as keyof PropertyOwnerModel]).toEqual(expected);
  });

  it('writes the stored form in its key order, the rate as a floating-point number', () => {
    const owner = read(
      '{"id": 7, "name": "Ali", "email": "ali@x.pk", "commission_percentage": 10}',
    );
    // Comparing the text fixes what an object comparison would miss: the key order, the nulls
    // written out, and the rate 10 stored as 10.0 while the id stays 7.
    expect(encodeJson(owner.toJson())).toBe(
      '{"id":7,"name":"Ali","business_name":null,"email":"ali@x.pk","phone":"",' +
        '"profile_photo_url":null,"commission_percentage":10.0,"kyc_status":"VERIFIED",' +
        '"force_password_change":false,"last_login_at":null,"properties_count":0}',
    );
  });

  it('copies with changed fields only', () => {
    const owner = read('{"id": 7, "force_password_change": true, "phone": "0300"}');
    const changed = owner.copyWith({ forcePasswordChange: false });
    // Spreading the original into the expected record shows that the id and phone came along
    // unchanged.
    expect(changed).toEqual(new PropertyOwnerModel({ ...owner, forcePasswordChange: false }));
    expect(owner.forcePasswordChange).toBe(true);
  });

  it('refuses a value that is not an object', () => {
    // Null, an array and a boxed number all have the `typeof` "object", so a check on that alone
    // would let them through.
    for (const value of ['x', 5, null, [], new Number(4)]) {
      expect(() => PropertyOwnerModel.fromJson(value)).toThrow(TypeError);
    }
  });

  it('reads any object without throwing, and reads its stored text back to an equal record', () => {
    fc.assert(
      fc.property(jsonObjectWithKeys(keys), (json) => {
        const owner = PropertyOwnerModel.fromJson(json);
        // The first round trip tests the key names and values of `toJson`; the next one adds the
        // encoder and decoder, where a number's spelling could change how it is read back.
        expect(PropertyOwnerModel.fromJson(owner.toJson())).toEqual(owner);
        expect(PropertyOwnerModel.fromJson(decodeJson(encodeJson(owner.toJson())))).toEqual(owner);
      }),
    );
  });
});
