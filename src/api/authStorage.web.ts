// Web: browsers have no secure store, so the token lives in this tab's session storage: it survives
// a reload but not closing the tab, and is never written where other sites or later sessions see it.
import { endSession, type SessionStore } from './sessionEnd';

/** The session storage key of the token (the web build's page checks only whether it is set). */
export const SESSION_KEY = 'vantrel_token';

function store(): Storage {
  return window.sessionStorage;
}

const tab: SessionStore = {
  get: async () => store().getItem(SESSION_KEY),
  set: async (token) => store().setItem(SESSION_KEY, token),
  clear: async () => store().removeItem(SESSION_KEY),
};

/** The session token between reloads, in the tab's session storage. */
export const authStorage = endSession(tab);
