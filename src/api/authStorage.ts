import * as SecureStore from 'expo-secure-store';

const KEY = 'vantrel_token';

/** The session token between runs, in the platform's secure store. */
export const authStorage = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  clear: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
