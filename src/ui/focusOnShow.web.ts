// Web: after a move to another screen the focus would stay on the body, so a keyboard or
// screen-reader user would start again at the top of the document; it goes to the title instead.
import { useEffect, type RefObject } from 'react';

/** Puts the keyboard and screen-reader focus on `target` when it first shows. */
export function useFocusOnShow(target: RefObject<unknown>): void {
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!node || typeof node.focus !== 'function') return;
    // A field that focused itself, or anything the user has already reached, keeps the focus; a
    // control on a screen now hidden under this one (kept by its stack, no box) does not.
    const active = document.activeElement;
    if (
      active &&
      active !== document.body &&
      active.isConnected &&
      active.getClientRects().length > 0
    ) {
      return;
    }
    node.focus({ preventScroll: true });
    // Once, when the screen's title first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
