// How far a screen moves under the reader while it opens: the browser's layout shifts, summed from
// the moment the screen is asked for until it is ready. Shifts within half a second of the user's
// own input (`hadRecentInput`) are the answer to that input and do not count, as in the browser's
// own cumulative measure.
import type { Page } from 'playwright-core';

/** The most a screen may shift while it opens. */
export const MAX_SCREEN_SHIFT = 0.02;

export interface ShiftSource {
  /** The element that moved, as a reader would find it (tag, role, name or first words). */
  element: string;
  /** Where it was and where it went, in CSS pixels: "x,y w×h → x,y w×h". */
  moved: string;
}

export interface ScreenShift {
  /** The sum of the counted shifts. */
  score: number;
  /** Each counted shift's elements, the largest shifts first. */
  sources: ShiftSource[];
}

interface RecordedShift {
  value: number;
  startTime: number;
  hadRecentInput: boolean;
  sources: ShiftSource[];
}

declare global {
  interface Window {
    /** Every layout shift since the page loaded (see `shiftSince`). */
    __e2eShifts?: RecordedShift[];
  }
}

// Runs in the page before the app. The elements are described as each shift is reported: by the
// time a test reads them, a moved element may have left the page. A string, as RECORD_SHOWN is.
export const RECORD_SHIFTS = `(() => {
  const shifts = [];
  window.__e2eShifts = shifts;
  if (typeof PerformanceObserver === 'undefined') return;
  const describe = (node) => {
    if (!node) return 'an element no longer on the page';
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return 'a text';
    const tag = element.tagName.toLowerCase();
    const role = element.getAttribute('role');
    const label = element.getAttribute('aria-label');
    const testId = element.getAttribute('data-testid');
    const words = (element.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 50);
    return (
      tag +
      (role ? '[role=' + role + ']' : '') +
      (testId ? '[testid=' + testId + ']' : '') +
      (label ? ' "' + label.slice(0, 50) + '"' : words ? ' “' + words + '”' : '')
    );
  };
  const rect = (r) => Math.round(r.x) + ',' + Math.round(r.y) + ' ' + Math.round(r.width) + '×' + Math.round(r.height);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        shifts.push({
          value: entry.value,
          startTime: entry.startTime,
          hadRecentInput: entry.hadRecentInput,
          sources: (entry.sources || []).map((source) => ({
            element: describe(source.node),
            moved: rect(source.previousRect) + ' → ' + rect(source.currentRect),
          })),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
})();`;

/** The page's clock now: where a screen's measure starts. */
export function shiftMark(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The shifts the page made since `mark` (its clock), without those that answered input. */
export async function shiftSince(page: Page, mark: number): Promise<ScreenShift> {
  // The browser reports a frame's shift after the frame: let the last frames' reports arrive.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))),
      ),
  );
  const shifts = await page.evaluate(
    (since) => (window.__e2eShifts ?? []).filter((s) => s.startTime >= since && !s.hadRecentInput),
    mark,
  );
  return {
    score: shifts.reduce((sum, shift) => sum + shift.value, 0),
    sources: [...shifts].sort((a, b) => b.value - a.value).flatMap((shift) => shift.sources),
  };
}

/** A screen's shift as a finding: its figure and what moved. */
export function shiftFinding(where: string, { score, sources }: ScreenShift): string {
  const moved = sources
    .slice(0, 6)
    .map((source) => `      ${source.element}: ${source.moved}`)
    .join('\n');
  const more = sources.length > 6 ? `\n      … and ${sources.length - 6} more` : '';
  return `${where}: shifted by ${score.toFixed(4)} while opening (at most ${MAX_SCREEN_SHIFT})\n${moved}${more}`;
}
