// Typed access to the platform fakes that jest puts in place of the real adapters.
import { animationDriver } from '../src/platform/animation_driver/fake';
import { appLifecycle } from '../src/platform/app_lifecycle/fake';
import { backAction } from '../src/platform/back_action/fake';
import { clipboard } from '../src/platform/clipboard/fake';
import { dataCache } from '../src/platform/data_cache/fake';
import { exactAlarms } from '../src/platform/exact_alarm/fake';
import { fileAccess } from '../src/platform/files/fake';
import { imagePicker } from '../src/platform/image_picker/fake';
import { localNotifications } from '../src/platform/local_notifications/fake';
import { debugLog } from '../src/platform/logger/fake';
import { nativeSplash } from '../src/platform/native_splash/fake';
import { packageInfo } from '../src/platform/package_info/fake';
import { pageOrigin } from '../src/platform/page_origin/fake';
import { preferences } from '../src/platform/preferences/fake';
import { pushMessaging } from '../src/platform/push/fake';
import { secureStore } from '../src/platform/secure_store/fake';
import { statusBar } from '../src/platform/status_bar/fake';
import { urlLauncher } from '../src/platform/url_launcher/fake';

// The system fires a scheduled notification on the minute only when exact alarms were allowed.
localNotifications.exactAllowed = () => exactAlarms.exact !== false;

/**
 * These are the imported objects themselves, not copies, so what a test sets through `fakes` is
 * what code importing the same fake module sees.
 */
export const fakes = {
  animationDriver,
  appLifecycle,
  backAction,
  clipboard,
  dataCache,
  exactAlarms,
  fileAccess,
  imagePicker,
  localNotifications,
  debugLog,
  nativeSplash,
  packageInfo,
  pageOrigin,
  preferences,
  pushMessaging,
  secureStore,
  statusBar,
  urlLauncher,
};

/**
 * `setup.ts` runs this in a `beforeEach`, so state left by one test does not reach the next. The
 * objects are cleared in place, which keeps references to them valid. A fake added to `fakes`
 * needs its own line here too, as nothing loops over that object.
 */
export function resetPlatformFakes(): void {
  animationDriver.reset();
  appLifecycle.reset();
  backAction.reset();
  clipboard.reset();
  dataCache.reset();
  // The `exactAllowed` function assigned above reads `exact` at each call, so it follows this
  // reset without being assigned again: `false` gives false, while `true` or `undefined` gives
  // true.
  exactAlarms.reset();
  fileAccess.reset();
  imagePicker.reset();
  localNotifications.reset();
  debugLog.reset();
  nativeSplash.reset();
  packageInfo.reset();
  // Cleared by assigning the field directly, so an origin set by an earlier test is gone.
  pageOrigin.origin = undefined;
  preferences.reset();
  pushMessaging.reset();
  secureStore.reset();
  statusBar.reset();
  urlLauncher.reset();
}
