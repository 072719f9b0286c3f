// The Android data cache against a recording stand-in for AsyncStorage.
import { expectWrittenReadRemoved } from '../../../test/recording_async_storage';
import { dataCache } from './index';

jest.mock(
  '@react-native-async-storage/async-storage',
  () => jest.requireActual('../../../test/recording_async_storage').recordingAsyncStorage,
);

describe('the Android data cache', () => {
  it('writes, reads and removes a text under its key in the app database', () =>
    expectWrittenReadRemoved(dataCache, 'kestavo_partner_last_known_bookings', '{"data":[]}'));
});
