// Web: the keyboard reaches and works every control of the kit, and shows where it is.
// - The browser's own focus ring is drawn outside a control, where a scrolling list, a card or a
//   chip row cuts it away, and in one colour that a filled button can swallow. Every control the
//   keyboard reaches gets the kit's ring instead: inside its edge, so nothing clips it, in the text
//   colour with a band of the page colour within, so it shows on any fill in both themes. Text
//   fields keep the focus border they draw themselves; a page title focused after a move
//   (tabindex -1) gets no ring.
// - React Native for the web presses a control on Space only when it is a button; a checkbox,
//   radio, tab or switch drawn by the kit gets pressed by Space too, as its native kind would be.
import { useEffect } from 'react';

import type { ColorRoles } from './theme/tokens';

const STYLE_ID = 'vantrel-focus-ring';

/** The roles of the kit's controls that React Native for the web leaves to Enter alone. */
const SPACE_ROLES = new Set([
  'checkbox',
  'radio',
  'tab',
  'switch',
  'option',
  'menuitemcheckbox',
  'menuitemradio',
]);
/** Elements that answer Space by themselves. */
const NATIVE = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'A']);

/** Providers that want Space handled; nested ones (the kit gallery's) share one listener. */
let listeners = 0;

export function focusRingCss(colors: Pick<ColorRoles, 'textPrimary' | 'background'>): string {
  return (
    ':focus-visible:not(input, textarea, [tabindex="-1"]),' +
    'input[type="checkbox"]:focus-visible, input[type="radio"]:focus-visible {' +
    ` outline: 2px solid ${colors.textPrimary}; outline-offset: -2px;` +
    ` box-shadow: inset 0 0 0 4px ${colors.background}; }`
  );
}

function pressOnSpace(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName)) return;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  // No page scroll, and one press for a key held down.
  event.preventDefault();
  if (!event.repeat) target.click();
}

export function useWebKeyboard(colors: ColorRoles): void {
  const css = focusRingCss(colors);
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = css;
  }, [css]);
  useEffect(() => {
    listeners += 1;
    if (listeners === 1) document.addEventListener('keydown', pressOnSpace);
    return () => {
      listeners -= 1;
      if (listeners === 0) document.removeEventListener('keydown', pressOnSpace);
    };
  }, []);
}
