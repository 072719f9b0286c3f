import { debugLog } from '../platform/logger';

/** What the notification service does when a session starts and ends. */
export interface PushTokenHandlers {
  /** Registers this device's push token with the backend; started without waiting. */
  register(): void | Promise<void>;
  /** Removes this device's push token from the backend. */
  unregister(): Promise<void>;
}

const doNothing: PushTokenHandlers = {
  register: () => undefined,
  unregister: async () => undefined,
};

let handlers: PushTokenHandlers = doNothing;

/** Installs the notification service's handlers; null puts back the ones that do nothing. */
export function setPushTokenHandlers(next: PushTokenHandlers | null): void {
  handlers = next ?? doNothing;
}

/**
 * The session's entry to push token registration. `register` never throws and never leaves a
 * rejected promise behind, since its callers do not wait for it.
 */
export const pushTokenSeam = {
  register(): void {
    try {
      const pending = handlers.register();
      if (pending) {
        pending.catch((error: unknown) => {
          debugLog.log(`[PushToken] Registration failed: ${String(error)}`);
        });
      }
    } catch (error) {
      debugLog.log(`[PushToken] Registration failed: ${String(error)}`);
    }
  },
  unregister(): Promise<void> {
    try {
      return handlers.unregister();
    } catch (error) {
      return Promise.reject(error);
    }
  },
};

export type PushTokenSeam = typeof pushTokenSeam;
