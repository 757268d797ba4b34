// Web: browsers have no secure store, so the token lives in this tab's session storage: it survives
// a reload but not closing the tab, and is never written where other sites or later sessions see it.

const KEY = 'vantrel_token';

function store(): Storage {
  return window.sessionStorage;
}

/** The session token between reloads, in the tab's session storage. */
export const authStorage = {
  get: async (): Promise<string | null> => store().getItem(KEY),
  set: async (token: string): Promise<void> => store().setItem(KEY, token),
  clear: async (): Promise<void> => store().removeItem(KEY),
};
