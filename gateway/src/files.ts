// Files on the media host and the web build. Plain node:fs, which Jest's Node environment has too.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { GatewayState, MediaFile } from './state';
import { vendorFile } from './vendor';

export const MEDIA_DIR = resolve(__dirname, '../media');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.h5p': 'application/zip',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** An uploaded file's name as it may stand in a path: letters, digits, ".", "_" and "-". */
export function uploadName(fileName: string): string {
  const cleaned = fileName.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '');
  return cleaned.slice(-120) || 'file';
}

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** The decoded URL path, or undefined when it could step outside a folder or name a hidden file. */
function safePath(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const segments = decoded.split('/').slice(1);
  const unsafe = segments.some((s) => s.startsWith('.') || s.includes('\\') || s.includes('\0'));
  return unsafe ? undefined : decoded;
}

/** Where a served file comes from, which decides how long browsers may keep it. */
export type FileOrigin = 'upload' | 'vendor' | 'media' | 'web';

export interface FoundFile extends MediaFile {
  origin: FileOrigin;
  /** The file on disk, when it is one: its precompressed siblings lie beside it. */
  diskPath?: string;
  /** Last change on disk, for the validator. */
  mtimeMs?: number;
  /** The app's page, served for "/" and the app's own routes. */
  page?: boolean;
}

async function readInside(
  root: string,
  urlPath: string,
  origin: FileOrigin,
): Promise<FoundFile | undefined> {
  const path = safePath(urlPath);
  if (path === undefined) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  if (!file.startsWith(base + sep)) return undefined;
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    return {
      contentType: contentTypeOf(file),
      bytes: await readFile(file),
      origin,
      diskPath: file,
      mtimeMs: info.mtimeMs,
    };
  } catch {
    return undefined;
  }
}

/**
 * Looks a GET path up: uploaded files first, then the formulas and faces under /vendor/, then
 * gateway/media/ (the media host's root, so
 * gateway/media/scorm-player.html is /scorm-player.html), then the web build with its
 * index.html for "/" and for every extension-less path outside /media/ and /vendor/ (the app's
 * own addresses: a reload or a pasted link opens the app at that screen).
 */
export async function findFile(
  state: GatewayState,
  urlPath: string,
  webRoot: string | undefined,
): Promise<FoundFile | undefined> {
  if (safePath(urlPath) === undefined) return undefined;
  const stored = state.media.get(urlPath);
  if (stored) return { ...stored, origin: stored.uploaded ? 'upload' : 'media' };
  const vendor = vendorFile(urlPath);
  if (vendor) {
    return 'root' in vendor
      ? readInside(vendor.root, vendor.path, 'vendor')
      : { ...vendor, origin: 'vendor' };
  }
  const media = await readInside(MEDIA_DIR, urlPath, 'media');
  if (media || !webRoot) return media;
  const page = async () => {
    const index = await readInside(webRoot, '/index.html', 'web');
    return index && { ...index, page: true };
  };
  if (urlPath === '/') return page();
  const web = await readInside(webRoot, urlPath, 'web');
  if (web) return urlPath === '/index.html' ? { ...web, page: true } : web;
  const appRoute =
    !urlPath.startsWith('/media/') && !urlPath.startsWith('/vendor/') && extname(urlPath) === '';
  return appRoute ? page() : undefined;
}
