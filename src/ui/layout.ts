import { useWindowDimensions } from 'react-native';

// The one rule for wide windows: every page's content, its app bar and its banners sit in one
// centred column at most this wide; the page background fills the rest.
export const CONTENT_MAX_WIDTH = 720;

/** From this window width on, screens lay out for a laptop or a tablet in landscape. */
export const WIDE_MIN_WIDTH = 900;

/** Whether the window is wide (`WIDE_MIN_WIDTH` or more); follows resizes and rotation. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}
