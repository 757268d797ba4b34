// Web: a modal layer is a portal at the end of the body. Its focus trap holds the keyboard, but a
// screen reader's own cursor could still walk into the page behind it; everything else in the
// body is made inert while the topmost layer shows, and given back when it closes.
import { useCallback, useRef } from 'react';

/** The open layers' portals, bottom first. */
const layers: Element[] = [];
/** What this module made inert, so that nothing inert for another reason is woken. */
const madeInert = new Set<Element>();

function apply(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = layers[layers.length - 1];
  if (!top) return;
  for (const element of Array.from(document.body.children)) {
    if (element === top || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

/**
 * A callback ref for a modal layer's content. It acts when the content attaches and detaches,
 * which happens before the layer hands the focus back to where it came from.
 */
export function useInertBehind(): (node: unknown) => void {
  const layer = useRef<Element | null>(null);
  return useCallback((node: unknown) => {
    if (layer.current) {
      const index = layers.lastIndexOf(layer.current);
      if (index >= 0) layers.splice(index, 1);
      layer.current = null;
    }
    const portal = node instanceof Element ? node.closest('body > *') : null;
    if (portal) {
      layer.current = portal;
      layers.push(portal);
    }
    apply();
  }, []);
}
