// Web: browsers have no secure store, so the token lives in this tab's session storage: it survives
// a reload but not closing the tab, and is never written where other sites or later sessions see it.
import { endSession, type SessionStore } from './sessionEnd';

const KEY = 'vantrel_token';

function store(): Storage {
  return window.sessionStorage;
}

const tab: SessionStore = {
  get: async () => store().getItem(KEY),
  set: async (token) => store().setItem(KEY, token),
  clear: async () => store().removeItem(KEY),
};

/** The session token between reloads, in the tab's session storage. */
export const authStorage = endSession(tab);
