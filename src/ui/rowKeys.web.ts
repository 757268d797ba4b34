// Web: a row of chips or a tab bar is one stop for Tab, as a radio group or a tab list is; the
// arrow keys (Home and End too) move the focus along it. The stop is the focused item, else the
// chosen one, else the first, so Tab comes back to where the user was.
import { useEffect, type RefObject } from 'react';

import { nextInRow } from './rowOrder';

const ITEMS = '[role="tab"], [role="radio"], [role="checkbox"]';

function itemsOf(row: HTMLElement): HTMLElement[] {
  return Array.from(row.querySelectorAll<HTMLElement>(ITEMS)).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
}

function chosen(item: HTMLElement): boolean {
  return (
    item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true'
  );
}

function rove(row: HTMLElement, stop: HTMLElement | undefined): void {
  const items = itemsOf(row);
  const current = stop ?? items.find(chosen) ?? items[0];
  for (const item of items) item.tabIndex = item === current ? 0 : -1;
}

function nodeOf(ref: RefObject<unknown>): HTMLElement | undefined {
  const value = ref.current as
    (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null | undefined;
  const node = value?.getScrollableNode?.() ?? value;
  return node instanceof HTMLElement ? node : undefined;
}

export function useRowKeys(rowRef: RefObject<unknown>): void {
  // After every render: chips come and go, and the chosen one changes.
  useEffect(() => {
    const row = nodeOf(rowRef);
    if (!row) return;
    const active = document.activeElement;
    rove(row, active instanceof HTMLElement && row.contains(active) ? active : undefined);
  });
  useEffect(() => {
    const row = nodeOf(rowRef);
    if (!row) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const items = itemsOf(row);
      const index = items.findIndex((item) => item === event.target);
      if (index < 0) return;
      const next = items[nextInRow(event.key, index, items.length) ?? -1];
      if (!next) return;
      event.preventDefault();
      rove(row, next);
      next.focus();
      next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    };
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && itemsOf(row).includes(event.target)) {
        rove(row, event.target);
      }
    };
    row.addEventListener('keydown', onKey);
    row.addEventListener('focusin', onFocus);
    return () => {
      row.removeEventListener('keydown', onKey);
      row.removeEventListener('focusin', onFocus);
    };
  }, [rowRef]);
}
