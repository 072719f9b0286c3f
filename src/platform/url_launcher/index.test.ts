// The Android URL launcher against a recording stand-in for React Native's Linking.
import { Linking } from 'react-native';

import { urlLauncher } from './index';

/**
 * The spies look this variable up when they are called, so replacing the array before each test
 * gives them a fresh one.
 */
let asked: string[] = [];

beforeEach(() => {
  asked = [];
  // Addresses starting with `intent:` are the ones reported as having no application; the rest
  // pass.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    asked.push(`can:${url}`);
    return !url.startsWith('intent:');
  });
  // A rejection here is how a failed opening shows itself; the launcher has to turn it into false.
  // For other addresses the promise simply resolves.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    asked.push(`open:${url}`);
    if (url.startsWith('market:')) throw new Error('No Activity found to handle Intent');
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the Android URL launcher', () => {
  // The two booleans are the expected answers of canOpen and open. In the `intent:` row they
  // differ, false then true, because open hands the address over without asking canOpen first.
  it.each<[string, string, boolean, boolean, string[]]>([
    [
      'a phone stored with spaces, written as %20',
      'tel:+92 300 5550101',
      true,
      true,
      ['can:tel:+92%20300%205550101', 'open:tel:+92%20300%205550101'],
    ],
    [
      'a web link as it is',
      'https://wa.me/923005550101',
      true,
      true,
      ['can:https://wa.me/923005550101', 'open:https://wa.me/923005550101'],
    ],
    [
      'an address no application takes',
      'intent://nowhere',
      false,
      true,
      ['can:intent://nowhere', 'open:intent://nowhere'],
    ],
    [
      'an address whose opening fails',
      'market://details?id=x',
      true,
      false,
      ['can:market://details?id=x', 'open:market://details?id=x'],
    ],
  ])('hands over %s', async (_case, url, canOpen, opened, calls) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(canOpen);
    await expect(urlLauncher.open(url)).resolves.toBe(opened);
    expect(asked).toEqual(calls);
  });

  it('answers false when the check itself fails', async () => {
    // Replaces the implementation set in beforeEach, so the check rejects instead of answering.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('Could not check'));
    await expect(urlLauncher.canOpen('tel:+923005550101')).resolves.toBe(false);
  });
});
