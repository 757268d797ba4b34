// app.json with the school's web address added: its https links open the app at the same paths
// (Android's verified intent filter, iOS's associated domain). The address is the build setting
// EXPO_PUBLIC_WEB_APP_URL, the one the app reads to accept those links.
const DEFAULT_WEB_APP_URL = 'https://app.orlenby.example';

function webHost() {
  const url = (process.env.EXPO_PUBLIC_WEB_APP_URL || '').trim() || DEFAULT_WEB_APP_URL;
  const match = /^https:\/\/([^/?#]+)/i.exec(url);
  if (!match) throw new Error('EXPO_PUBLIC_WEB_APP_URL must be an https address.');
  return match[1].toLowerCase();
}

module.exports = ({ config }) => {
  const host = webHost();
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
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
