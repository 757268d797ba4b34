// Web: the screen shown again under a closed one was never unmounted, so its title does not take
// the focus by itself; the focus would fall back to the page's body.
import type { RefObject } from 'react';

/** Puts the focus on the page title inside `container`. */
export function focusTitleWithin(container: RefObject<unknown>): void {
  const node = container.current as HTMLElement | null;
  const title = node?.querySelector?.<HTMLElement>('h1');
  title?.focus({ preventScroll: true });
}
