// Web: files saved for offline reading live in the Cache API, one cache per user, under their own
// addresses; the page reads them back as blob addresses (no service worker involved).
import type { UserRef } from './userStore';

function cacheName(user: UserRef): string {
  return `vantrel-offline/${encodeURIComponent(String(user))}`;
}

function openCache(user: UserRef): Promise<Cache> {
  if (typeof caches === 'undefined') {
    return Promise.reject(new Error('This browser can’t keep files for offline reading.'));
  }
  return caches.open(cacheName(user));
}

/** Kept per user and address while the page lives, so a redraw does not make another blob. */
const blobAddresses = new Map<string, string>();

export function storedName(url: string): string {
  return url;
}

/** Fetches the file at `url` and keeps it for `user`; resolves with its size in bytes. */
export async function storeFile(user: UserRef, url: string): Promise<number> {
  const cache = await openCache(user);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const size = (await response.clone().blob()).size;
  await cache.put(url, response);
  blobAddresses.delete(`${cacheName(user)} ${url}`);
  return size;
}

async function stored(user: UserRef, url: string): Promise<Response | undefined> {
  try {
    return await (await openCache(user)).match(url);
  } catch {
    return undefined;
  }
}

/** An address that draws the kept copy of `url`; none when it is not kept. */
export async function storedFileAddress(user: UserRef, url: string): Promise<string | undefined> {
  const key = `${cacheName(user)} ${url}`;
  const known = blobAddresses.get(key);
  if (known) return known;
  const response = await stored(user, url);
  if (!response) return undefined;
  const address = URL.createObjectURL(await response.blob());
  blobAddresses.set(key, address);
  return address;
}

/** The kept copy's text (captions, a slide list); none when it is not kept. */
export async function storedFileText(user: UserRef, url: string): Promise<string | undefined> {
  const response = await stored(user, url);
  return response ? response.text() : undefined;
}

/** The kept copy as a data address, for a page that may not load files itself; none when not kept. */
export async function storedFileData(user: UserRef, url: string): Promise<string | undefined> {
  const response = await stored(user, url);
  if (!response) return undefined;
  const blob = await response.blob();
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(blob);
  });
}

function forgetAddresses(user: UserRef, urls?: readonly string[]): void {
  const prefix = `${cacheName(user)} `;
  for (const [key, address] of blobAddresses) {
    if (!key.startsWith(prefix)) continue;
    if (urls && !urls.includes(key.slice(prefix.length))) continue;
    URL.revokeObjectURL(address);
    blobAddresses.delete(key);
  }
}

export async function dropFiles(user: UserRef, urls: readonly string[]): Promise<void> {
  forgetAddresses(user, urls);
  try {
    const cache = await openCache(user);
    await Promise.all(urls.map((url) => cache.delete(url)));
  } catch {
    // No cache: nothing kept.
  }
}

/** Removes every file kept for `user` (their sign-out). */
export async function dropAllFiles(user: UserRef): Promise<void> {
  forgetAddresses(user);
  if (typeof caches === 'undefined') return;
  await caches.delete(cacheName(user)).catch(() => false);
}
