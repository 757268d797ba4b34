// Web: a mouse wheel turns vertically, and over a row that scrolls only sideways it would scroll
// nothing (or the page under it). It scrolls the row instead, until the row reaches its end; then
// the page takes the wheel as usual. A trackpad's own sideways swipe is left to the browser.
import { useEffect, type RefObject } from 'react';

export function useSidewaysWheel(rowRef: RefObject<unknown>): void {
  useEffect(() => {
    const value = rowRef.current as
      (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null | undefined;
    const row = value?.getScrollableNode?.() ?? value;
    if (!(row instanceof HTMLElement)) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = row.scrollWidth - row.clientWidth;
      if (room <= 0) return;
      // Lines and pages, as some mice send them, in pixels.
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? row.clientWidth : 1;
      const delta = event.deltaY * unit;
      const atEnd = delta > 0 ? row.scrollLeft >= room - 1 : row.scrollLeft <= 0;
      if (atEnd) return;
      event.preventDefault();
      row.scrollLeft = Math.max(0, Math.min(room, row.scrollLeft + delta));
    };
    row.addEventListener('wheel', onWheel, { passive: false });
    return () => row.removeEventListener('wheel', onWheel);
  }, [rowRef]);
}
