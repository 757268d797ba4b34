// How the gateway hands out files: how long a browser may keep each one, in which encoding, and
// the validator that lets it ask again cheaply. The web build brings brotli and gzip copies made
// when it was built (name.br and name.gz beside each text file); other text files on disk are
// compressed when first asked for and kept in memory.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FoundFile } from './files';

export type Encoding = 'br' | 'gzip';

/** Preferred first: brotli is the smaller of the two. */
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** For files whose name carries a hash of their content: a new content has a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
const UNHASHED = 'public, max-age=3600';
// name.<hex>.ext (assets, fonts) and name-<hex>.ext (scripts), as the web export writes them.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|xml|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
// Below this, compression saves less than the bytes it costs to say so.
const MIN_COMPRESS_BYTES = 1024;
const MAX_REMEMBERED = 100;
const remembered = new Map<string, Uint8Array | null>();

/** What a browser may keep, and for how long. */
export function cacheControlFor(file: FoundFile): string {
  switch (file.origin) {
    case 'web':
      // The page names the current hashed files, so it is checked again on every open; the few
      // files without a hash (the favicon) may be an hour behind a new build.
      if (file.page) return 'no-cache';
      return HASHED_NAME.test(basename(file.diskPath ?? '')) ? IMMUTABLE : UNHASHED;
    case 'vendor':
      // Files of the installed packages: they change only with an install.
      return 'public, max-age=86400';
    case 'media':
      return 'no-cache';
    case 'upload':
      return 'private, no-cache';
  }
}

/**
 * The encoding to answer in, from the request's Accept-Encoding and the encodings on offer (in
 * order of preference): the one with the highest weight above zero, or none for the plain bytes.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  offered: readonly Encoding[],
): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight =
      weights.get(encoding) ??
      (encoding === 'gzip' ? weights.get('x-gzip') : undefined) ??
      weights.get('*') ??
      0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

function etagOf(file: FoundFile): string {
  if (file.diskPath !== undefined && file.mtimeMs !== undefined) {
    return `W/"${file.bytes.length.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
  }
  return `W/"${createHash('sha1').update(file.bytes).digest('hex').slice(0, 27)}"`;
}

/** If-None-Match against our validator, compared weakly as the standard asks for it. */
function stillFresh(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const plain = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || plain(tag) === plain(etag));
}

async function precompressed(diskPath: string, encoding: Encoding): Promise<Uint8Array | null> {
  try {
    return await readFile(diskPath + SUFFIX[encoding]);
  } catch {
    return null;
  }
}

export function compressNow(bytes: Uint8Array, encoding: Encoding): Uint8Array {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          // Fast enough to do while a browser waits, and most of the saving.
          [zlib.BROTLI_PARAM_QUALITY]: 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: 6 });
}

/** The file in `encoding`, or null when that would not be smaller. */
async function encoded(file: FoundFile, encoding: Encoding): Promise<Uint8Array | null> {
  const diskPath = file.diskPath as string;
  if (file.origin === 'web') {
    const made = await precompressed(diskPath, encoding);
    if (made) return made;
  }
  const key = `${diskPath}\0${file.mtimeMs}\0${file.bytes.length}\0${encoding}`;
  const known = remembered.get(key);
  if (known !== undefined) return known;
  const squeezed = compressNow(file.bytes, encoding);
  const result = squeezed.length < file.bytes.length ? squeezed : null;
  if (remembered.size >= MAX_REMEMBERED) {
    const oldest = remembered.keys().next().value;
    if (oldest !== undefined) remembered.delete(oldest);
  }
  remembered.set(key, result);
  return result;
}

export type FileAnswer = { headers: Record<string, string> } & (
  { status: 200; body: Uint8Array<ArrayBuffer> } | { status: 304; body: null }
);

/** The answer to a GET of `file`, given the request's Accept-Encoding and If-None-Match. */
export async function answerWithFile(
  file: FoundFile,
  request: { acceptEncoding?: string; ifNoneMatch?: string },
): Promise<FileAnswer> {
  const etag = etagOf(file);
  // Uploads are sent as they came: they are anyone's content, and usually compressed already.
  const compressible =
    file.origin !== 'upload' &&
    file.diskPath !== undefined &&
    file.bytes.length >= MIN_COMPRESS_BYTES &&
    COMPRESSIBLE.test(file.contentType);
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'Cache-Control': cacheControlFor(file),
    ETag: etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (stillFresh(request.ifNoneMatch, etag)) return { status: 304, body: null, headers };
  if (compressible) {
    // Best first; an encoding that would not save anything gives way to the next.
    let offered = ENCODINGS;
    for (;;) {
      const encoding = chooseEncoding(request.acceptEncoding, offered);
      if (!encoding) break;
      const body = await encoded(file, encoding);
      if (body) {
        const sent = new Uint8Array(body);
        return { status: 200, body: sent, headers: { ...headers, 'Content-Encoding': encoding } };
      }
      offered = offered.filter((other) => other !== encoding);
    }
  }
  return { status: 200, body: new Uint8Array(file.bytes), headers };
}
