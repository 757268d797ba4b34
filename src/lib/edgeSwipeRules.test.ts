/*
 * Runs sample drags through both swipe predicates and checks the pair of answers, since a drag can
 * start a swipe without completing it. The two short drags share dx 40, past 24 but under 80, so
 * speed decides: 0.9 completes, 0.1 does not.
 */
import { completesEdgeSwipe, startsEdgeSwipe, type EdgeDrag } from './edgeSwipeRules';

const drag = (x0: number, dx: number, dy = 0, vx = 0): EdgeDrag => ({ x0, dx, dy, vx });

describe('the edge swipe', () => {
  it.each<[string, EdgeDrag, boolean, boolean]>([
    ['a long drag from the edge', drag(4, 120), true, true],
    ['a short fast flick from the edge', drag(10, 40, 2, 0.9), true, true],
    ['a short slow drag from the edge', drag(10, 40, 2, 0.1), true, false],
    ['a drag from mid-screen', drag(120, 200), false, false],
    ['a mostly vertical drag at the edge', drag(4, 20, 60), false, false],
    ['a leftward drag at the edge', drag(4, -50), false, false],
  ])('%s', (_, gesture, starts, completes) => {
    expect(startsEdgeSwipe(gesture)).toBe(starts);
    expect(completesEdgeSwipe(gesture)).toBe(completes);
  });
});
