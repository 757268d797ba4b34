// In-memory stand-ins for the native stores so screens run under Jest as on a phone.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

// React Native's FormData takes a `{ uri, name, type }` record as a file part; Node's would send
// "[object Object]". Turn such a record into a File so uploads reach the gateway as on a phone.
// There is no file behind the address under Jest, so the part's content is the address itself.
class NativeFormData extends FormData {
  append(name: string, value: string | Blob, fileName?: string): void {
    if (typeof value === 'object' && value !== null && 'uri' in value) {
      const part = value as { uri: string; name?: string; type?: string };
      const file = new File([part.uri], part.name ?? fileName ?? 'file', {
        type: part.type ?? 'application/octet-stream',
      });
      super.append(name, file);
      return;
    }
    if (fileName === undefined) super.append(name, value as string);
    else super.append(name, value as Blob, fileName);
  }
}
global.FormData = NativeFormData as typeof FormData;

// The web view needs its native module. Under Jest it is a plain view that keeps its props, so a
// test can read the page it was given and play its events (onMessage, onShouldStartLoadWithRequest).
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    return createElement(View, props);
  }
  return { __esModule: true, WebView, default: WebView };
});

// Notifications and the device’s facts have no native side under Jest: src/test/pushModules.ts
// stands in for both, and src/test/pushes.ts lets a test play pushes and taps.
jest.mock('expo-notifications', () => require('./src/test/pushModules').notificationsModule);
jest.mock('expo-device', () => require('./src/test/pushModules').deviceModule);
