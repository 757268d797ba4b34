// Web: the build takes the chunk of the code that later chunks share out of the first load, since
// no screen of the first load uses it, and names it in the page instead (scripts/finishWebBuild.ts).
// Every chunk fetched later is then fetched beside it and taken into use once both have arrived, so
// opening the first tile still costs one round trip.

/** Metro's loader of split chunks, which every `import()` of the build goes through. */
const LOADER = '__loadBundleAsync';
/** The page's name for the shared chunk. */
export const SHARED_CODE_META = 'shared-code';

type LoadChunk = (path: string) => Promise<void>;

/**
 * `load` that brings the shared chunk along with each chunk. Metro's loader keeps each chunk it
 * has loaded and forgets one that failed, so the shared chunk arrives once and a failed fetch is
 * fetched afresh on the next attempt.
 */
export function withSharedCode(load: LoadChunk, shared: string): LoadChunk {
  return (path) =>
    path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
}

/** Puts the shared chunk beside every chunk fetched from now on, where the page names one. */
export function loadSharedCodeWithChunks(): void {
  if (typeof document === 'undefined') return;
  const shared = document
    .querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)
    ?.getAttribute('content');
  const scope = globalThis as Record<string, unknown>;
  const load = scope[LOADER];
  if (!shared || typeof load !== 'function') return;
  scope[LOADER] = withSharedCode(load as LoadChunk, shared);
}
