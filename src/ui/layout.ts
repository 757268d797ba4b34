import { useWindowDimensions } from 'react-native';

// The one rule for narrow windows: every page's content, its app bar and its banners sit in one
// centred column at most this wide; the page background fills the rest.
export const CONTENT_MAX_WIDTH = 720;

/**
 * From this window width on, screens lay out for a laptop or a tablet in landscape: the rail of
 * places, lists beside what they open, tables.
 */
export const WIDE_MIN_WIDTH = 900;

/** The page column on wide windows: wide enough that a laptop's window is not mostly margin. */
export const WIDE_CONTENT_MAX_WIDTH = 1040;

/** A comfortable line length for running text (a lesson, a post, a message) on wide windows. */
export const READING_MAX_WIDTH = 760;

/** The navigation rail's width on wide windows. */
export const RAIL_WIDTH = 224;

/** Whether the window is wide (`WIDE_MIN_WIDTH` or more); follows resizes and rotation. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}
