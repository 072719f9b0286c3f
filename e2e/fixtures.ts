import path from 'node:path';

import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/src/app';
import { startSandbox } from '../sandbox/src/server';

export { expect };

export const DEMO = { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' };

/** The sandbox's control interface, for arranging a journey. */
export class SandboxControl {
  constructor(
    readonly url: string,
    private readonly _request: APIRequestContext,
    private readonly _backend: Sandbox,
  ) {}

  /** A booking's status as the backend holds it now, whatever the app was told. */
  bookingStatus(reference: string): string | undefined {
    return this._backend.state.bookings.find((b) => b.reference === reference)?.status;
  }

  /** The names of a guesthouse's room categories as the backend holds them now. */
  roomNames(propertyId: number): string[] {
    return this._backend.state.roomsOf(propertyId).map((r) => r.name);
  }

  /** The transaction references of the demo partner's proofs as the backend holds them now. */
  proofReferences(): string[] {
    return this._backend.state.submissions.map((s) => s.transactionReference);
  }

  /** The payment proofs still awaiting the platform's review, as the backend holds them. */
  pendingProofs(): { id: number; reference: string }[] {
    return this._backend.state.submissions
      .filter((s) => s.status === 'PENDING_VERIFICATION')
      .map((s) => ({ id: s.id, reference: s.transactionReference }));
  }

  async call<T = unknown>(route: string, body: Record<string, unknown> = {}): Promise<T> {
    const response = await this._request.post(`${this.url}/__sandbox/${route}`, { data: body });
    if (!response.ok())
      throw new Error(`sandbox ${route}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }

  async requests(): Promise<
    { method: string; path: string; query: Record<string, string>; body?: unknown }[]
  > {
    const response = await this._request.get(`${this.url}/__sandbox/requests`);
    const json = await response.json();
    return json.data ?? json;
  }
}

type WorkerFixtures = {
  sandboxServer: { url: string; sandbox: Sandbox; close(): Promise<void> };
};
type TestFixtures = { sandbox: SandboxControl };

// Each worker runs its own sandbox on a free port, so journeys never share backend state;
// every test starts from a fresh seed.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSandbox({
        port: 0,
        host: '127.0.0.1',
        webRoot: path.resolve(__dirname, '../dist/web'),
        quiet: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url);
  },
  sandbox: async ({ sandboxServer, request }, use) => {
    const control = new SandboxControl(sandboxServer.url, request, sandboxServer.sandbox);
    // Journeys start clean: the urgent notice is published only by the journeys about it.
    await control.call('reset', { urgent_announcement: false });
    await use(control);
  },
});

export const NEW_PARTNER = { email: 'new.partner@example.com', password: 'Temp-Pass-2026' };
export const SUSPENDED = { email: 'suspended.partner@example.com', password: 'Demo-Partner-2026' };
export const BANNED = { email: 'banned.partner@example.com', password: 'Demo-Partner-2026' };

/** Signs in on the login screen with the given account. */
export async function signIn(page: Page, account = DEMO): Promise<void> {
  await page.getByLabel('Partner Email Address', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Log In to Partner App' }).click();
}

/**
 * Presses the action of the message bar shown. The bar hides itself after 4 seconds, which a busy
 * machine may take before the press lands: the page clock (installed by the journey) holds still
 * from the moment the bar is seen until the press is done.
 */
export async function pressBarAction(page: Page, label: string): Promise<void> {
  const action = page.getByTestId('message-bar').getByRole('button', { name: label });
  await expect(action).toBeVisible();
  // The page's time runs on while the pause is asked for: a moment ahead, and again if it passed.
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250 * attempt);
      break;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
  // A held clock holds the animation frames an actionability check waits for.
  await action.click({ force: true });
  await page.clock.resume();
}

/**
 * The home screen's bottom bar, by the tab's English label. The tab is found by its test id, so
 * that a journey in another language finds it too; in English its name is the label.
 */
export function tab(page: Page, label: string) {
  return page.getByRole('tab').and(page.getByTestId(`home-tab-${label.toLowerCase()}`));
}

export interface ShownNotification {
  title: string;
  body: string;
  payload: string | null;
}

/**
 * Replaces the browser's Notification API with a recorder, so a journey can see what the app shows
 * and tap it. Permission is granted, or with `permission: 'default'` not decided yet: then, as in a
 * browser, a request is granted only during a user's gesture and refused outside one.
 */
export async function installNotificationRecorder(
  page: Page,
  { permission = 'granted' }: { permission?: 'granted' | 'default' } = {},
): Promise<void> {
  await page.addInitScript((initial) => {
    type Shown = { title: string; body: string; payload: string | null; instance: unknown };
    const shown: Shown[] = [];
    const requests: boolean[] = [];
    class RecordedNotification {
      static permission: string = initial;
      static requestPermission = async () => {
        const inGesture = navigator.userActivation?.isActive ?? false;
        requests.push(inGesture);
        if (RecordedNotification.permission === 'default') {
          RecordedNotification.permission = inGesture ? 'granted' : 'denied';
        }
        return RecordedNotification.permission;
      };
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; data?: { payload?: string } } = {}) {
        shown.push({
          title,
          body: options.body ?? '',
          payload: options.data?.payload ?? null,
          instance: this,
        });
      }
      close(): void {}
    }
    (window as unknown as Record<string, unknown>).Notification = RecordedNotification;
    (window as unknown as Record<string, unknown>).__shownNotifications = shown;
    (window as unknown as Record<string, unknown>).__permissionRequests = requests;
  }, permission);
}

/** Each permission request the app made: whether it came during a user's gesture. */
export async function permissionRequests(page: Page): Promise<boolean[]> {
  return page.evaluate(
    () => (window as unknown as Record<string, unknown>).__permissionRequests as boolean[],
  );
}

export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (
      (window as unknown as Record<string, unknown>).__shownNotifications as {
        title: string;
        body: string;
        payload: string | null;
      }[]
    ).map(({ title, body, payload }) => ({ title, body, payload })),
  );
}

/** Taps the n-th notification the app has shown. */
export async function tapNotification(page: Page, index = 0): Promise<void> {
  await page.evaluate((i) => {
    const shown = (window as unknown as Record<string, unknown>).__shownNotifications as {
      instance: { onclick: (() => void) | null };
    }[];
    shown[i].instance.onclick?.();
  }, index);
}
