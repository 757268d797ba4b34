// Phones: addresses come from links (the app's scheme, the school's https links); there is no bar
// to show them in. The web's history is addressBar.web.ts.
import * as Linking from 'expo-linking';

import { settings } from '@/config/settings';
import { linkPath } from '@/lib/linkPath';

import type { AddressBar } from './addressBarTypes';

const SCHEME = 'vantrel';

const pathOfLink = (url: string | null): string | undefined =>
  url ? linkPath(url, SCHEME, settings.webAppUrl) : undefined;

export const addressBar: AddressBar = {
  async opening() {
    try {
      return pathOfLink(await Linking.getInitialURL());
    } catch {
      return undefined;
    }
  },
  listen(open) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const path = pathOfLink(url);
      if (path) open(path);
    });
    return () => subscription.remove();
  },
  show() {},
};
