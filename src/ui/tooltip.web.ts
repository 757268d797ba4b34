// Web: an icon-only control shows its spoken label in a tooltip under the pointer and when the
// keyboard focuses it (the browser's `title` shows for the pointer alone, late, and never on
// focus). One tooltip element serves the page, outside the app's tree so no scrolling list or
// pane clips it; hidden from screen readers, which already speak the same text as the name.
// Escape dismisses it.
import { useEffect, type RefObject } from 'react';

import { useTheme } from './theme';
import { tooltipPlace } from './tooltipPlace';

const TIP_ID = 'vantrel-tooltip';

interface Look {
  background: string;
  color: string;
  fontFamily: string;
}

let shownFor: HTMLElement | null = null;

function tipElement(): HTMLElement {
  const found = document.getElementById(TIP_ID);
  if (found) return found;
  const tip = document.createElement('div');
  tip.id = TIP_ID;
  tip.dataset.testid = 'tooltip';
  tip.setAttribute('aria-hidden', 'true');
  Object.assign(tip.style, {
    position: 'fixed',
    zIndex: '2147483647',
    pointerEvents: 'none',
    padding: '4px 8px',
    borderRadius: '4px',
    fontSize: '13px',
    lineHeight: '18px',
    maxWidth: '240px',
    whiteSpace: 'normal',
    display: 'none',
  });
  document.body.appendChild(tip);
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && shownFor) hide(shownFor);
  });
  return tip;
}

function show(target: HTMLElement, text: string, look: Look): void {
  const tip = tipElement();
  shownFor = target;
  tip.textContent = text;
  Object.assign(tip.style, look, { display: 'block', left: '0px', top: '0px' });
  const anchor = target.getBoundingClientRect();
  const place = tooltipPlace(
    { x: anchor.left, y: anchor.top, width: anchor.width, height: anchor.height },
    { width: tip.offsetWidth, height: tip.offsetHeight },
    { width: window.innerWidth, height: window.innerHeight },
  );
  tip.style.left = `${place.left}px`;
  tip.style.top = `${place.top}px`;
}

function hide(target: HTMLElement): void {
  if (shownFor !== target) return;
  shownFor = null;
  const tip = document.getElementById(TIP_ID);
  if (tip) tip.style.display = 'none';
}

/** `text` shown beside the element under the pointer and on keyboard focus. */
export function useTooltip(target: RefObject<unknown>, text: string): void {
  const { colors, fonts } = useTheme();
  const background = colors.textPrimary;
  const color = colors.background;
  const fontFamily = fonts.regular;
  useEffect(() => {
    const node = target.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const look = { background, color, fontFamily };
    const open = () => show(node, text, look);
    // A click focuses too: only the keyboard's focus (the ring shows) opens it.
    const onFocus = () => {
      if (node.matches(':focus-visible')) open();
    };
    const close = () => hide(node);
    node.addEventListener('mouseenter', open);
    node.addEventListener('mouseleave', close);
    node.addEventListener('focus', onFocus);
    node.addEventListener('blur', close);
    node.addEventListener('pointerdown', close);
    if (shownFor === node) open();
    return () => {
      node.removeEventListener('mouseenter', open);
      node.removeEventListener('mouseleave', close);
      node.removeEventListener('focus', onFocus);
      node.removeEventListener('blur', close);
      node.removeEventListener('pointerdown', close);
      close();
    };
  }, [target, text, background, color, fontFamily]);
}
