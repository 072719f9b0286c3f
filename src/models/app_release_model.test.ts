/*
 * Checks how release JSON becomes an AppReleaseModel and what its getters derive from it: whether
 * the release is required, and the size as text. Table rows read one field or getter by name from
 * JSON text. The last case repeats the reading with generated objects and also runs the size
 * getter on them.
 */
import * as fc from 'fast-check';

import { jsonObjectWithKeys } from '../../test/json_arbitrary';
import { decodeJson } from '../core/json';
import { AppReleaseModel } from './app_release_model';

const read = (text: string) => AppReleaseModel.fromJson(decodeJson(text));

describe('AppReleaseModel', () => {
  it('reads an empty object as its defaults', () => {
    expect(read('{}')).toEqual(
      new AppReleaseModel({
        versionCode: 0,
        currentVersion: '1.0.3',
        apkDownloadUrl: '',
        apkFileSizeBytes: null,
        updateType: 'OPTIONAL',
        isMandatoryUpdate: false,
        releaseNotes: '',
      }),
    );
  });

  // The mandatory flag counts only as a real true, so "true" and 1 leave the release optional,
  // while a REQUIRED type in any letter case is enough alone. Sizes are divided by 1048576:
  // 23592960 gives 22.5. An unreadable size becomes null, whereas an unreadable version code
  // becomes 0.
  it.each([
    ['a version code text', '{"version_code": "42"}', 'versionCode', 42],
    ['a version code 42.0', '{"version_code": 42.0}', 'versionCode', 0],
    ['a required type in lower case', '{"update_type": "required"}', 'isRequired', true],
    [
      'a mandatory flag text',
      '{"is_mandatory_update": "true", "update_type": "OPTIONAL"}',
      'isRequired',
      false,
    ],
    ['a mandatory flag 1', '{"is_mandatory_update": 1}', 'isRequired', false],
    ['a mandatory flag', '{"is_mandatory_update": true}', 'isRequired', true],
    ['a size of 15 MB', '{"apk_file_size_bytes": 15728640}', 'formattedFileSize', '15.0 MB'],
    ['a size text', '{"apk_file_size_bytes": "23592960"}', 'formattedFileSize', '22.5 MB'],
    ['a size of 0', '{"apk_file_size_bytes": 0}', 'formattedFileSize', ''],
    ['a negative size', '{"apk_file_size_bytes": -5}', 'formattedFileSize', ''],
    ['a size that is no number', '{"apk_file_size_bytes": "big"}', 'apkFileSizeBytes', null],
    ['a size written 1.0e7', '{"apk_file_size_bytes": 1.0e7}', 'apkFileSizeBytes', null],
    ['no size', '{}', 'formattedFileSize', ''],
  ])('reads %s', (_, text, field, expected) => {
    expect(read(text)[field as keyof AppReleaseModel]).toBe(expected);
  });

  it('reads any object without throwing', () => {
    const keys = [
      'version_code',
      'current_version',
      'apk_download_url',
      'apk_file_size_bytes',
      'update_type',
      'is_mandatory_update',
      'release_notes',
    ];
    fc.assert(
      fc.property(jsonObjectWithKeys(keys), (o) => {
        const release = AppReleaseModel.fromJson(o);
        // The getter calculates on whatever size was read, so it is run too: null, zero and
        // negative sizes must still give a text.
        expect(typeof release.formattedFileSize).toBe('string');
      }),
    );
  });
});
