// The app's code reads this React Native global; the integration project runs in plain Node.
import { resetPlatformFakes } from '../platform_fakes';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

beforeEach(() => {
  resetPlatformFakes();
});
