// Jest setup for the app project: every platform adapter resolves to its in-memory fake,
// so no test reaches a real platform API; each test starts with fresh fakes.
import { resetPlatformFakes } from './platform_fakes';

const adapters = [
  'preferences',
  'secure_store',
  'package_info',
  'url_launcher',
  'clipboard',
  'image_picker',
  'files',
  'local_notifications',
  'push',
  'app_lifecycle',
  'status_bar',
  'logger',
  'page_origin',
] as const;

for (const name of adapters) {
  jest.mock(`../src/platform/${name}`, () => jest.requireActual(`../src/platform/${name}/fake`));
}

beforeEach(() => {
  resetPlatformFakes();
});
