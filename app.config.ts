// app.json, with what differs between one school's store listing and another's taken from the
// environment: VANTREL_APP_ID, the bundle identifier and Android package (a reverse-DNS name the
// school owns), and EAS_PROJECT_ID, the EAS project that builds it.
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
  const projectId = process.env.EAS_PROJECT_ID;
  return {
    ...(config as ExpoConfig),
    ios: { ...config.ios, bundleIdentifier: appId },
    android: { ...config.android, package: appId },
    extra: { ...config.extra, ...(projectId ? { eas: { projectId } } : {}) },
  };
};
