// Phones keep drafts until the user signs out; only the web drops old ones (staleDrafts.web.ts).

/** Drops drafts too old to keep on this platform; nothing on phones. */
export function dropStaleDrafts(): Promise<void> {
  return Promise.resolve();
}
