// iOS: a drag from the left edge runs what the hardware back would, through the same dispatcher.
// Taken in the capture phase, so the swipe wins over a list under it and never blocks a tap.
import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { completesEdgeSwipe, startsEdgeSwipe } from './edgeSwipeRules';
import { dispatchHardwareBack } from './hardwareBack';

/** Handlers for the root view: an edge swipe goes back where the platform expects one. */
export function useEdgeSwipeBack(): Partial<GestureResponderHandlers> {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, drag) => startsEdgeSwipe(drag),
        onPanResponderRelease: (_event, drag) => {
          if (completesEdgeSwipe(drag)) dispatchHardwareBack();
        },
        onPanResponderTerminationRequest: () => false,
      }).panHandlers,
    [],
  );
}
