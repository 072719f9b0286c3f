// The Android preferences against a recording stand-in for AsyncStorage.
import { expectWrittenReadRemoved } from '../../../test/recording_async_storage';
import { preferences } from './index';

// Jest hoists this call above the imports, so the factory loads the recording store itself instead
// of using an imported name that is not yet set.
jest.mock(
  '@react-native-async-storage/async-storage',
  () => jest.requireActual('../../../test/recording_async_storage').recordingAsyncStorage,
);

describe('the Android preferences', () => {
  it('writes, reads and removes a text under its key', () =>
    expectWrittenReadRemoved(
      preferences,
      'kestavo_partner_remember_email',
      'ayesha@lakeview.test',
    ));
});
