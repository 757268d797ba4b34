// Web: the address bar follows the screen and the browser's Back and Forward move through the
// app's stack (the rules are addressHistory's). The entries the app knows are kept in the tab's
// session, so after a reload the app's Back still agrees with the browser's.
import {
  afterBrowserMove,
  afterMove,
  historyMove,
  type AddressHistory,
} from '@/lib/addressHistory';

import type { AddressBar } from './addressBarTypes';

const KEY = 'vantrel.history';

interface EntryState {
  vantrelIndex?: unknown;
}

const here = () => `${window.location.pathname}${window.location.search}`;

function entryIndex(state: unknown): number | undefined {
  const index = (state as EntryState | null)?.vantrelIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

function stored(): AddressHistory {
  const index = entryIndex(window.history.state) ?? 0;
  let entries: string[] = [];
  try {
    const raw: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? '[]');
    if (Array.isArray(raw))
      entries = raw.filter((entry): entry is string => typeof entry === 'string');
  } catch {
    // A session that cannot be read starts the history afresh.
  }
  return afterBrowserMove({ entries: entries.slice(0, index + 1), index: 0 }, index, here());
}

let history: AddressHistory | undefined;

function current(): AddressHistory {
  history ??= stored();
  return history;
}

function keep(next: AddressHistory): void {
  history = next;
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(next.entries));
  } catch {
    // Without the session the history still works until a reload.
  }
}

export const addressBar: AddressBar = {
  opening() {
    const known = current();
    window.history.replaceState({ vantrelIndex: known.index }, '', here());
    keep(known);
    return Promise.resolve(here());
  },
  listen(open) {
    const onPop = (event: PopStateEvent) => {
      const index = entryIndex(event.state) ?? 0;
      keep(afterBrowserMove(current(), index, here()));
      open(here());
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  show(path, up) {
    const known = current();
    const move = historyMove(known, path, up);
    const next = afterMove(known, path, move);
    switch (move.kind) {
      case 'none':
        return;
      case 'push':
        window.history.pushState({ vantrelIndex: next.index }, '', path);
        break;
      case 'replace':
        window.history.replaceState({ vantrelIndex: next.index }, '', path);
        break;
      case 'go':
        window.history.go(move.delta);
        break;
    }
    keep(next);
  },
};
