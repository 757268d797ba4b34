// The browser's history kept in step with the app's stack: entries the app pushed, and where the
// tab stands among them. Pure, so the rules are tested without a browser.

export interface AddressHistory {
  /** The addresses of this tab's entries the app knows, oldest first. */
  entries: readonly string[];
  index: number;
}

/** What the browser's history does for the app's next address. */
export type HistoryMove =
  | { kind: 'none' }
  | { kind: 'push' }
  | { kind: 'replace' }
  /** Back through the browser's own entries to an address shown before. */
  | { kind: 'go'; delta: number };

/**
 * The move for showing `path`, whose Back leads to `up`: an address an earlier entry holds is a
 * move back to it, so the browser's Back and the app's agree; a screen whose Back leads to the
 * current one is pushed; any other (the next lesson, a form that became its result) replaces it.
 */
export function historyMove(
  history: AddressHistory,
  path: string,
  up: string | undefined,
): HistoryMove {
  const { entries, index } = history;
  if (entries[index] === path) return { kind: 'none' };
  const earlier = entries.slice(0, index).lastIndexOf(path);
  if (earlier !== -1) return { kind: 'go', delta: earlier - index };
  if (up !== undefined && entries[index] === up) return { kind: 'push' };
  return { kind: 'replace' };
}

/** The history after `move` to `path`. */
export function afterMove(
  history: AddressHistory,
  path: string,
  move: HistoryMove,
): AddressHistory {
  const { entries, index } = history;
  switch (move.kind) {
    case 'none':
      return history;
    case 'push':
      return { entries: [...entries.slice(0, index + 1), path], index: index + 1 };
    case 'replace':
      return { entries: entries.map((entry, i) => (i === index ? path : entry)), index };
    case 'go':
      return { entries, index: index + move.delta };
  }
}

/** The history once the browser moved to entry `index` (Back or Forward), which shows `path`. */
export function afterBrowserMove(
  history: AddressHistory,
  index: number,
  path: string,
): AddressHistory {
  const entries = [...history.entries];
  entries[index] = path;
  return { entries: Array.from(entries, (entry) => entry ?? ''), index };
}
