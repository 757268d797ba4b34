// iOS goes back with a swipe from the left edge (edgeSwipe.ios.ts); Android has its back button
// and the web the browser's, so elsewhere the root view takes no handlers.
import type { GestureResponderHandlers } from 'react-native';

/** Handlers for the root view: an edge swipe goes back where the platform expects one. */
export function useEdgeSwipeBack(): Partial<GestureResponderHandlers> {
  return {};
}
