// Web: on a wide window the page column is narrower than the window, and its lists scroll inside
// it; a wheel turned over the empty margins would scroll nothing. It scrolls the column instead,
// at the same height, as if the pointer were over the column.
import { useEffect, type RefObject } from 'react';

function scrollerAt(x: number, y: number, column: HTMLElement): HTMLElement | undefined {
  let node = document.elementFromPoint(x, y) as HTMLElement | null;
  while (node && node !== column.parentElement) {
    const { overflowY } = getComputedStyle(node);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll';
    if (scrolls && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return undefined;
}

/** A wheel turned over the margins beside the page column scrolls the column. */
export function useMarginWheel(page: RefObject<unknown>, column: RefObject<unknown>): void {
  useEffect(() => {
    const outer = page.current as HTMLElement | null;
    const inner = column.current as HTMLElement | null;
    if (!outer?.addEventListener || !inner?.getBoundingClientRect) return;
    const onWheel = (event: WheelEvent) => {
      if (inner.contains(event.target as Node)) return;
      const box = inner.getBoundingClientRect();
      const scroller = scrollerAt(box.left + box.width / 2, event.clientY, inner);
      scroller?.scrollBy({ top: event.deltaY, left: 0 });
    };
    outer.addEventListener('wheel', onWheel, { passive: true });
    return () => outer.removeEventListener('wheel', onWheel);
  }, [page, column]);
}
