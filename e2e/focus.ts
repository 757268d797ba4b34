// Visible focus on the web, checked the way a keyboard user meets it: every control that Tab
// reaches on the page draws a focus ring that no scrolling frame or clipped card cuts away.
import type { Page } from 'playwright-core';

// Runs in the page, as a string: the TypeScript loader may wrap a function's inner functions in
// helpers the page lacks. Returns one line per control whose focus would not be seen.
const PROBE = `((onlyActive) => {
  const problems = [];
  const before = document.activeElement;
  const name = (el) =>
    (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().replace(/\\s+/g, ' ').slice(0, 60);
  // With a dialog open, Tab stays within it: the page under it is out of reach.
  const layers = [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (layer) => !layer.parentElement || !layer.parentElement.closest('[aria-modal="true"]'),
  );
  const scope = layers.length > 0 ? layers[layers.length - 1] : document;
  const candidates = onlyActive
    ? [document.activeElement].filter((el) => el && el !== document.body)
    : [...scope.querySelectorAll('a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])')];
  const stops = candidates.filter((el) => {
    if (el.disabled || el.closest('[aria-hidden="true"], [inert]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
  for (const el of stops) {
    if (!onlyActive) {
      // From nothing, so a control that already had the focus is focused afresh, ring and all.
      if (document.activeElement && document.activeElement.blur) document.activeElement.blur();
      el.focus({ preventScroll: true, focusVisible: true });
    }
    if (document.activeElement !== el) continue;
    if (el.tagName === 'IFRAME') {
      // A lesson page draws its own links' focus; the browser's ring there must not be hidden.
      let inner = null;
      try { inner = el.contentDocument && el.contentDocument.activeElement; } catch (e) { inner = null; }
      if (inner && inner.tagName !== 'BODY' && getComputedStyle(inner).outlineStyle === 'none') {
        problems.push(name(inner) + ' (in ' + (el.title || 'a frame') + '): no focus ring');
      }
      continue;
    }
    // The kit's text fields show their focus with their own border, drawn by the app.
    if (el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && el.type !== 'checkbox' && el.type !== 'radio')) continue;
    const style = getComputedStyle(el);
    const width = parseFloat(style.outlineWidth) || 0;
    if (style.outlineStyle === 'none' || width === 0) {
      problems.push(name(el) + ': no focus ring');
      continue;
    }
    // How far the ring reaches beyond the element's border box ("auto" draws about 2 px out).
    const reach = Math.max(0, (style.outlineStyle === 'auto' ? 2 : width) + (parseFloat(style.outlineOffset) || 0));
    const box = el.getBoundingClientRect();
    const ring = { left: box.left - reach, top: box.top - reach, right: box.right + reach, bottom: box.bottom + reach };
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      const cut = [];
      // Outside a scrolling frame's view, Tab scrolls it in first; judge it where it shows.
      const inRow = box.left >= clip.left && box.right <= clip.right;
      const inColumn = box.top >= clip.top && box.bottom <= clip.bottom;
      if (reach > 0 && inRow && s.overflowX !== 'visible') {
        if (ring.left < clip.left - 0.5) cut.push('left');
        if (ring.right > clip.right + 0.5) cut.push('right');
      }
      if (reach > 0 && inColumn && s.overflowY !== 'visible') {
        if (ring.top < clip.top - 0.5) cut.push('top');
        if (ring.bottom > clip.bottom + 0.5) cut.push('bottom');
      }
      if (cut.length > 0) {
        problems.push(name(el) + ': focus ring cut at the ' + cut.join(', '));
        break;
      }
    }
  }
  if (!onlyActive && before && before.focus) before.focus({ preventScroll: true });
  return problems;
})`;

/** The controls on the page whose keyboard focus would not be visible, one line each. */
export async function focusProblems(page: Page): Promise<string[]> {
  return (await page.evaluate(`${PROBE}(false)`)) as string[];
}

/** What is wrong with the focus where it is now (as "control: why"), or null when it shows. */
export async function activeFocusProblem(page: Page): Promise<string | null> {
  const problems = (await page.evaluate(`${PROBE}(true)`)) as string[];
  return problems[0] ?? null;
}
