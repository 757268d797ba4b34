// app.json, with the store identifiers from VANTREL_APP_ID: the iOS bundle identifier and the
// Android package, a reverse-DNS name that the school publishing the app owns. And the school's
// web address of the app, EXPO_PUBLIC_WEB_APP_URL (the one the app reads to accept its links):
// its https links open the app at the same paths, through Android's verified intent filter and
// iOS's associated domain.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const DEFAULT_APP_ID = 'org.orlenby.vantrel';
export const DEFAULT_WEB_APP_URL = 'https://app.orlenby.example';

// What both stores accept: dot-separated parts, each a letter and then letters, digits or '_'.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The host of the school's web address of the app. */
function webHost(): string {
  const url = (process.env.EXPO_PUBLIC_WEB_APP_URL ?? '').trim() || DEFAULT_WEB_APP_URL;
  const host = /^https:\/\/([^/?#:]+)(:\d+)?(\/|$)/i.exec(url)?.[1];
  if (!host) throw new Error(`EXPO_PUBLIC_WEB_APP_URL must be an https address, not ${url}.`);
  return host.toLowerCase();
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appId = process.env.VANTREL_APP_ID || DEFAULT_APP_ID;
  if (!APP_ID.test(appId)) {
    throw new Error(
      `VANTREL_APP_ID must be a reverse-DNS name such as ${DEFAULT_APP_ID}, not ${appId}.`,
    );
  }
  const host = webHost();
  return {
    ...(config as ExpoConfig),
    ios: { ...config.ios, bundleIdentifier: appId, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      package: appId,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
