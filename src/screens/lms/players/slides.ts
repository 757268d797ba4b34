// The slideshow of a presentation lesson: a manifest file beside the slide images it lists.
import { isRecord } from '@/api';

export interface SlideManifest {
  /** Slide image files in order, relative to the manifest's folder; never empty. */
  images: string[];
  /** Media path or address of the presentation as it was uploaded. */
  originalUrl?: string;
}

/** The manifest address without its final "manifest.json" and any query after it. */
export function slideFolder(manifestUrl: string): string {
  return manifestUrl.replace(/manifest\.json(?:\?.*)?$/, '');
}

/** The address of slide `n` (from 1). */
export function slideUrl(manifestUrl: string, manifest: SlideManifest, n: number): string {
  return slideFolder(manifestUrl) + (manifest.images[n - 1] ?? '');
}

/**
 * Fetches the manifest with a plain GET (the media host needs no session). Fails with the reason
 * shown to the learner: "HTTP {status}", "No slides found", or the platform's network message.
 */
export async function loadSlideManifest(manifestUrl: string): Promise<SlideManifest> {
  let response: Response;
  let body: unknown;
  try {
    response = await fetch(manifestUrl);
  } catch (error) {
    throw new Error((error instanceof Error && error.message) || 'unknown error');
  }
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  return slideManifestOf(body);
}

/** The slide list of a manifest's JSON; fails with "No slides found" when it lists none. */
export function slideManifestOf(body: unknown): SlideManifest {
  const images = isRecord(body) && Array.isArray(body.images) ? body.images : [];
  const names = images.filter((name): name is string => typeof name === 'string' && name !== '');
  if (!isRecord(body) || names.length === 0) throw new Error('No slides found');
  const original = body.originalUrl;
  return {
    images: names,
    originalUrl: typeof original === 'string' && original !== '' ? original : undefined,
  };
}

/** The manifest from the copy saved for offline reading when there is one, else from its host. */
export async function slideManifest(
  manifestUrl: string,
  savedText: (url: string) => Promise<string | undefined>,
): Promise<SlideManifest> {
  const saved = await savedText(manifestUrl);
  if (saved === undefined) return loadSlideManifest(manifestUrl);
  let body: unknown;
  try {
    body = JSON.parse(saved);
  } catch {
    body = undefined;
  }
  return slideManifestOf(body);
}
