import * as SecureStore from 'expo-secure-store';

import { endSession, type SessionStore } from './sessionEnd';

const KEY = 'vantrel_token';

const secure: SessionStore = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (token) => SecureStore.setItemAsync(KEY, token),
  clear: () => SecureStore.deleteItemAsync(KEY),
};

/** The session token between runs, in the platform's secure store. */
export const authStorage = endSession(secure);
