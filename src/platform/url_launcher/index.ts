import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Android's intent resolution takes a URI: a phone stored as "+92 300 5550101" dials with its
// spaces written as %20.
function asUri(url: string): string {
  return url.replace(/ /g, '%20');
}

export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(asUri(url));
    } catch {
      return false;
    }
  },
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(asUri(url));
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
