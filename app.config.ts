// app.json, with the store identifiers from VANTREL_APP_ID: the iOS bundle identifier and the
// Android package, a reverse-DNS name that the school publishing the app owns.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const DEFAULT_APP_ID = 'org.orlenby.vantrel';

// What both stores accept: dot-separated parts, each a letter and then letters, digits or '_'.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export default ({ config }: ConfigContext): ExpoConfig => {
  const appId = process.env.VANTREL_APP_ID || DEFAULT_APP_ID;
  if (!APP_ID.test(appId)) {
    throw new Error(
      `VANTREL_APP_ID must be a reverse-DNS name such as ${DEFAULT_APP_ID}, not ${appId}.`,
    );
  }
  return {
    ...(config as ExpoConfig),
    ios: { ...config.ios, bundleIdentifier: appId },
    android: { ...config.android, package: appId },
  };
};
