// Web: ArrowDown and ArrowUp move the focus between a list's rows (the kit's `LIST_ROW`), Home
// and End to the first and last; Enter opens the focused row as any button does.
import type { ViewProps } from 'react-native';

const ROW = '[data-list-row]';
const TYPING = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

function moveFocus(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const moves: Record<string, number> = {
    ArrowDown: 1,
    ArrowUp: -1,
    Home: -Infinity,
    End: Infinity,
  };
  const step = moves[event.key];
  const pane = event.currentTarget;
  const at = document.activeElement;
  if (step === undefined || !(pane instanceof HTMLElement) || !(at instanceof HTMLElement)) return;
  if (TYPING.has(at.tagName) || at.isContentEditable) return;
  const rows = Array.from(pane.querySelectorAll<HTMLElement>(ROW));
  if (rows.length === 0) return;
  const index = rows.indexOf(at);
  // From elsewhere in the list (its bar, its chips), Home and End are left to the page.
  if (index === -1 && !Number.isFinite(step)) return;
  const from = index === -1 ? (step > 0 ? -1 : rows.length) : index;
  const target = Number.isFinite(step)
    ? Math.min(rows.length - 1, Math.max(0, from + step))
    : step > 0
      ? rows.length - 1
      : 0;
  event.preventDefault();
  rows[target]?.focus();
}

export function listKeyProps(): ViewProps {
  return { onKeyDown: moveFocus } as unknown as ViewProps;
}
