import { useWindowDimensions } from 'react-native';

// The one rule for narrow windows: every page's content, its app bar and its banners sit in one
// centred column at most this wide; the page background fills the rest.
export const CONTENT_MAX_WIDTH = 720;

/** From this window width on, the app has its navigation rail and lists open beside themselves. */
export const WIDE_MIN_WIDTH = 900;

/** The page column on wide windows: wide enough that a laptop's window is not mostly margin. */
export const WIDE_CONTENT_MAX_WIDTH = 1040;

/** A comfortable line length for running text (a lesson, a post, a message) on wide windows. */
export const READING_MAX_WIDTH = 760;

/** Whether a window this wide gets the wide frame. */
export function isWideWidth(width: number): boolean {
  return width >= WIDE_MIN_WIDTH;
}

/** Whether the window is wide now; follows resizes and rotation. */
export function useIsWide(): boolean {
  return isWideWidth(useWindowDimensions().width);
}

/** The navigation rail's width on wide windows. */
export const RAIL_WIDTH = 224;
