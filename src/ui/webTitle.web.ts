// Web: an icon-only button shows its spoken label as the browser's tooltip under the pointer.
// React Native for the web does not pass `title` on, so it is set on the element itself; equal
// to the accessible name, screen readers do not read it twice.
import { useEffect, type RefObject } from 'react';

/** `text` as the element's tooltip (its `title`), shown on hover. */
export function useWebTitle(target: RefObject<unknown>, text: string): void {
  useEffect(() => {
    const node = target.current;
    if (node instanceof HTMLElement) node.setAttribute('title', text);
  }, [target, text]);
}
