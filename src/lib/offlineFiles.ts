// Phones: files saved for offline reading live in the app's documents, one folder per user, each
// file named after a digest of its address (with the address's extension, so it opens as what it is).
import { Directory, File, Paths } from 'expo-file-system';

import type { UserRef } from './userStore';

function folderOf(user: UserRef): Directory {
  return new Directory(Paths.document, 'offline', encodeURIComponent(String(user)));
}

/** A short, stable name for an address: a digest, and the extension of its path. */
export function storedName(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i++) hash = ((hash * 33) ^ url.charCodeAt(i)) >>> 0;
  const path = url.split(/[?#]/)[0] ?? '';
  const extension = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase();
  return `${hash.toString(36)}-${url.length.toString(36)}${extension ? `.${extension}` : ''}`;
}

function fileOf(user: UserRef, url: string): File {
  return new File(folderOf(user), storedName(url));
}

/** Fetches the file at `url` and keeps it for `user`; resolves with its size in bytes. */
export async function storeFile(user: UserRef, url: string): Promise<number> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const folder = folderOf(user);
  folder.create({ intermediates: true, idempotent: true });
  const file = fileOf(user, url);
  file.create({ overwrite: true });
  file.write(bytes);
  return bytes.byteLength;
}

/** An address that draws the kept copy of `url`; none when it is not kept. */
export async function storedFileAddress(user: UserRef, url: string): Promise<string | undefined> {
  try {
    const file = fileOf(user, url);
    return file.exists ? file.uri : undefined;
  } catch {
    return undefined;
  }
}

/** The kept copy's text (captions, a slide list); none when it is not kept. */
export async function storedFileText(user: UserRef, url: string): Promise<string | undefined> {
  try {
    const file = fileOf(user, url);
    return file.exists ? await file.text() : undefined;
  } catch {
    return undefined;
  }
}

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The kept copy as a data address, for a page that may not load files itself; none when not kept. */
export async function storedFileData(user: UserRef, url: string): Promise<string | undefined> {
  try {
    const file = fileOf(user, url);
    if (!file.exists) return undefined;
    const type = PICTURE_TYPES[file.extension.replace('.', '').toLowerCase()];
    return `data:${type ?? 'application/octet-stream'};base64,${await file.base64()}`;
  } catch {
    return undefined;
  }
}

export async function dropFiles(user: UserRef, urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    try {
      const file = fileOf(user, url);
      if (file.exists) file.delete();
    } catch {
      // Already gone: nothing to remove.
    }
  }
}

/** Removes every file kept for `user` (their sign-out). */
export async function dropAllFiles(user: UserRef): Promise<void> {
  try {
    const folder = folderOf(user);
    if (folder.exists) folder.delete();
  } catch {
    // Nothing kept.
  }
}
