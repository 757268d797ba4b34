/** A box in the window's coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space kept between the tooltip and its control, and between it and the window's edges. */
export const TOOLTIP_GAP = 6;

/**
 * Where a tooltip goes: centred under its control, above it when the window ends below, and kept
 * inside the window's sides.
 */
export function tooltipPlace(
  anchor: Box,
  tip: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const below = anchor.y + anchor.height + TOOLTIP_GAP;
  const top =
    below + tip.height + TOOLTIP_GAP <= window.height
      ? below
      : Math.max(TOOLTIP_GAP, anchor.y - TOOLTIP_GAP - tip.height);
  const centred = anchor.x + anchor.width / 2 - tip.width / 2;
  const left = Math.min(
    Math.max(TOOLTIP_GAP, centred),
    Math.max(TOOLTIP_GAP, window.width - TOOLTIP_GAP - tip.width),
  );
  return { left, top };
}
