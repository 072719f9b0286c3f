// What the screen walks share (the legibility and the accessibility journeys): the app opened at a
// phone's size in English or in Urdu, its texts as that language shows them, and the places a group
// of screens starts from, each reached afresh from the login screen.
import type { Page } from '@playwright/test';

import type { TextKey } from '../src/core/texts/catalogue';
import { englishTexts } from '../src/core/texts/english';
import { withoutIsolates } from '../src/core/texts/isolate';
import { Urdu } from '../src/core/texts/urdu';
import { DEMO, expect, signIn } from './fixtures';
import { chooseUrdu, signInInUrdu } from './urdu_sign_in';

export type Language = 'English' | 'Urdu';

export const LANGUAGES: readonly Language[] = ['English', 'Urdu'];

/** Where and how the app is opened: the phone's size, its text scale and the partner's language. */
export interface Setting {
  language: Language;
  width: number;
  height: number;
  /** The system's text scale; left unset, the browser's own (× 1). */
  scale?: number;
}

/** `text` as it reads inside a regular expression. */
export function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The texts of the app in one language, as its screens show them. A text is asked for by its
 * catalogue key and its English, which must be the catalogue's: the English walk reads the very
 * texts the screens are known to show, and a key that names another text fails at once.
 */
export class Texts {
  constructor(readonly language: Language) {}

  private template(key: TextKey, english: string): string {
    const [group, name] = key.split('.');
    const read = (texts: unknown) =>
      (texts as Record<string, Record<string, unknown> | undefined>)[group]?.[name];
    if (read(englishTexts) !== english) {
      throw new Error(`${key} reads ${JSON.stringify(read(englishTexts))}, not "${english}"`);
    }
    if (this.language === 'English') return english;
    // A text not written in Urdu yet reads in English.
    const text = read(Urdu.texts) ?? english;
    if (typeof text !== 'string') throw new Error(`${key} is not a plain text`);
    return withoutIsolates(text);
  }

  /** A text without values, as shown. */
  say(key: TextKey, english: string): string {
    const text = this.template(key, english);
    if (/\{\w+\}/.test(text)) throw new Error(`${key} has values: match it with \`like\``);
    return text;
  }

  /**
   * A text as shown, its values whatever they are; anchored at its start, and at its end unless
   * `more` (a control's name that goes on with the item it is for).
   */
  like(key: TextKey, english: string, { more = false } = {}): RegExp {
    // A value is isolated inside the Urdu around it: the isolates go with the value.
    const parts = this.template(key, english).split(/\{\w+\}/);
    return new RegExp(`^${parts.map(escaped).join('.+?')}${more ? '' : '$'}`, 'u');
  }
}

/** The login screen's e-mail field. */
export function emailField(page: Page, texts: Texts) {
  return page.getByLabel(texts.say('login.emailLabel', 'Partner Email Address'), { exact: true });
}

/**
 * Opens the app on its login screen at the setting's size and text scale, in its language: Urdu is
 * chosen under the login form, as a partner does, and its Nastaliq face has loaded.
 */
export async function openLogin(page: Page, setting: Setting): Promise<Texts> {
  await page.setViewportSize({ width: setting.width, height: setting.height });
  if (setting.scale !== undefined) {
    await page.addInitScript((scale) => {
      (window as unknown as { __kestavoFontScale: number }).__kestavoFontScale = scale;
    }, setting.scale);
  }
  await page.goto('/');
  const texts = new Texts(setting.language);
  if (setting.language === 'Urdu') {
    await chooseUrdu(page);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px NotoNastaliqUrdu', 'اردو')))
      .toBe(true);
  }
  await expect(emailField(page, texts)).toBeVisible();
  return texts;
}

/** Signs in on the login screen with the given account, in the walk's language. */
export async function signInAs(page: Page, texts: Texts, account = DEMO): Promise<void> {
  await (texts.language === 'Urdu' ? signInInUrdu(page, account) : signIn(page, account));
}

export type HomeTab = 'dashboard' | 'bookings' | 'properties' | 'commission' | 'profile';

/** A tab of the home screen's bottom bar, whatever its label's language. */
export function homeTab(page: Page, name: HomeTab) {
  return page.getByTestId(`home-tab-${name}`);
}

export async function openTab(page: Page, name: HomeTab): Promise<void> {
  await homeTab(page, name).click();
  await expect(homeTab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The top bar's back button of the screen shown. */
export function backButton(page: Page, texts: Texts) {
  return page.getByRole('button', { name: texts.say('appBar.back', 'Back'), exact: true }).first();
}

export function firstProperty(page: Page) {
  return page.getByTestId('property-card').first();
}

/** A day of the availability calendar's grid, counted from the first row's first day. */
export function calendarCell(page: Page, index: number) {
  return page.locator('[data-testid^="calendar-cell-"][role="button"]').nth(index);
}

/** The places a group of screens starts from, each reached from the login screen just opened. */
export const START = {
  /** The login screen itself. */
  login: async () => {},
  /** Signed in as the demo partner, the Dashboard drawn. */
  home: async (page: Page, texts: Texts) => {
    await signInAs(page, texts);
    await expect(page.getByTestId('welcome-card')).toBeVisible();
  },
  bookings: async (page: Page, texts: Texts) => {
    await START.home(page, texts);
    await openTab(page, 'bookings');
    await expect(page.getByTestId('booking-card').first()).toBeVisible();
  },
  properties: async (page: Page, texts: Texts) => {
    await START.home(page, texts);
    await openTab(page, 'properties');
    await expect(manageRoomsButton(page, texts)).toBeVisible();
  },
  /** The first guesthouse's availability calendar. */
  calendar: async (page: Page, texts: Texts) => {
    await START.properties(page, texts);
    await firstProperty(page)
      .getByRole('button', {
        name: texts.like('propertyCard.calendarName', 'Availability Calendar', { more: true }),
      })
      .click();
    await expect(page.getByTestId('calendar-row').first()).toBeVisible();
  },
  /** The first guesthouse's Manage Rooms. */
  manageRooms: async (page: Page, texts: Texts) => {
    await START.properties(page, texts);
    await manageRoomsButton(page, texts).click();
    await expect(
      page.getByText(texts.say('roomCard.ownerBaseRent', 'Owner Base Rent')).first(),
    ).toBeVisible();
  },
  commission: async (page: Page, texts: Texts) => {
    await START.home(page, texts);
    await openTab(page, 'commission');
    await expect(page.getByRole('button', { name: payButtonName(texts) })).toBeVisible();
  },
  profile: async (page: Page, texts: Texts) => {
    await START.home(page, texts);
    await openTab(page, 'profile');
    await expect(
      page.getByText(texts.say('profile.title', 'Partner Account & Support')),
    ).toBeVisible();
  },
} satisfies Record<string, (page: Page, texts: Texts) => Promise<void>>;

export type StartName = keyof typeof START;

function manageRoomsButton(page: Page, texts: Texts) {
  return firstProperty(page).getByRole('button', {
    name: texts.like('propertyCard.manageRooms', 'Manage Rooms', { more: true }),
  });
}

export function payButtonName(texts: Texts): string {
  return texts.say('commissionTab.pay', 'Pay Kestavo');
}

/** Whether a card of the bookings list is drawn inside the list's visible part. */
export function cardDrawnInView(page: Page): Promise<boolean> {
  return page.getByTestId('bookings-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[data-testid="booking-card"]')).some((card) => {
      const r = card.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
  });
}
