// Web: the build takes the code that later chunks share out of the first load, since no screen of
// the first load uses it, and names it in the page instead (scripts/finishWebBuild.ts): home's part
// of it for home's chunk, all of it for any other. Every chunk fetched later is then fetched beside
// the shared code it needs and taken into use once all of it has arrived, so opening the first
// tile still costs one round trip.

/** Metro's loader of split chunks, which every `import()` of the build goes through. */
const LOADER = '__loadBundleAsync';
/** The page's name for the shared chunk. */
export const SHARED_CODE_META = 'shared-code';

type LoadChunk = (path: string) => Promise<void>;

/** The shared code each chunk needs: `only` for the chunks named there, `all` for any other. */
export interface SharedCode {
  all: string[];
  only: Record<string, string[]>;
}

/** The page's plan, or undefined when it has none or it is not one. */
export function readSharedCode(text: string | null | undefined): SharedCode | undefined {
  if (!text) return undefined;
  try {
    const plan = JSON.parse(text) as Partial<SharedCode> | null;
    const paths = (value: unknown): value is string[] =>
      Array.isArray(value) && value.every((path) => typeof path === 'string');
    if (!plan || !paths(plan.all) || typeof plan.only !== 'object' || !plan.only) return undefined;
    const only = Object.fromEntries(Object.entries(plan.only).filter(([, list]) => paths(list)));
    return { all: plan.all, only };
  } catch {
    return undefined;
  }
}

/**
 * `load` that brings the shared code along with each chunk. Metro's loader keeps each chunk it has
 * loaded and forgets one that failed, so shared code arrives once and a failed fetch is fetched
 * afresh on the next attempt.
 */
export function withSharedCode(load: LoadChunk, shared: SharedCode): LoadChunk {
  const parts = new Set([...shared.all, ...Object.values(shared.only).flat()]);
  return (path) => {
    // A part asked for on its own (an import of a module in it): home's part stands alone, the
    // rest runs on home's.
    if (parts.has(path)) {
      const alone = Object.values(shared.only).some((list) => list.includes(path));
      return alone
        ? load(path)
        : Promise.all(shared.all.map((part) => load(part))).then(() => undefined);
    }
    const needs = shared.only[path] ?? shared.all;
    return Promise.all([...needs.map((part) => load(part)), load(path)]).then(() => undefined);
  };
}

/** Puts the shared code beside every chunk fetched from now on, where the page names some. */
export function loadSharedCodeWithChunks(): void {
  if (typeof document === 'undefined') return;
  const shared = readSharedCode(
    document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content'),
  );
  const scope = globalThis as Record<string, unknown>;
  const load = scope[LOADER];
  if (!shared || typeof load !== 'function') return;
  scope[LOADER] = withSharedCode(load as LoadChunk, shared);
}
