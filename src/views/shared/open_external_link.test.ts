/*
 * Runs `openExternalLink` against the shared launcher fake, whose `opened` list records the
 * addresses it was told to open. The tables cover texts that reach the launcher, texts refused
 * before it is asked, and launchers that fail. Expected lists are compared whole, so each case
 * needs the fake to start with nothing opened.
 */
import { fakes } from '../../../test/platform_fakes';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { openExternalLink } from './open_external_link';

describe('openExternalLink', () => {
  it.each<[string, string, string]>([
    ['a phone link with spaces, as stored', 'tel:+92 300 5550101', 'tel:+92 300 5550101'],
    ['a web link', 'https://kestavo.example/policy', 'https://kestavo.example/policy'],
    [
      'a mail link with a query',
      'mailto:a@b.test?subject=Hi%20there',
      'mailto:a@b.test?subject=Hi%20there',
    ],
    [
      'white space at the ends trimmed',
      '  https://wa.me/923001234567\n',
      'https://wa.me/923001234567',
    ],
    ['a text without a scheme, for the launcher to judge', 'kestavo.example', 'kestavo.example'],
  ])('opens %s', async (_case, text, opened) => {
    await expect(openExternalLink(text)).resolves.toBe(true);
    // Trimming comes before the control-character test, which is why the trailing line break of
    // the wa.me case does no harm, while a line break inside an address is refused.
    expect(fakes.urlLauncher.opened).toEqual([opened]);
  });

  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['white space only', ' \t\n '],
    ['a line break inside', 'https://kestavo.example/\npolicy'],
    ['a NUL inside', 'tel:+92\u0000300'],
    ['DEL inside', 'https://kestavo.example/\u007f'],
  ])('refuses %s without asking the launcher', async (_case, text) => {
    // An empty `opened` list would also result from `canOpen` answering false, so the spy is what
    // proves the text was refused earlier.
    const canOpen = jest.spyOn(fakes.urlLauncher, 'canOpen');
    await expect(openExternalLink(text)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it('opens nothing when no application can open the address', async () => {
    fakes.urlLauncher.canOpenRule = () => false;
    const open = jest.spyOn(fakes.urlLauncher, 'open');
    await expect(openExternalLink('intent://nowhere')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // These launchers go in as the second argument, replacing the default. In the first row `open`
  // would succeed, so false can only come from the caught rejection of `canOpen`. The second row
  // depends on `return await` inside the try: without the await, the rejection would pass the
  // catch and reach the caller.
  it.each<[string, UrlLauncher]>([
    [
      'the check throws',
      { canOpen: () => Promise.reject(new Error('no activity')), open: async () => true },
    ],
    [
      'opening throws',
      { canOpen: async () => true, open: () => Promise.reject(new Error('gone')) },
    ],
    ['opening reports failure', { canOpen: async () => true, open: async () => false }],
  ])('resolves false when %s', async (_case, launcher) => {
    await expect(openExternalLink('https://kestavo.example', launcher)).resolves.toBe(false);
  });
});
