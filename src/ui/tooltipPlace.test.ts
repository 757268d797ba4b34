/*
 * Holds the tip and window sizes fixed and moves only the control, so the expected place shifts
 * from below to above and stops at either side.
 */
import { tooltipPlace, type Box } from './tooltipPlace';

const WINDOW = { width: 1280, height: 800 };
/**
 * At x 600 the tip starts at 600 + 24 - 50 = 574; at y 752, 806 + 24 + 6 passes 800, so its top
 * becomes 752 - 6 - 24 = 722.
 */
const TIP = { width: 100, height: 24 };

describe('tooltipPlace', () => {
  it.each<[string, Box, { left: number; top: number }]>([
    [
      'centred under its control',
      { x: 600, y: 100, width: 48, height: 48 },
      { left: 574, top: 154 },
    ],
    [
      'above a control at the window’s foot',
      { x: 600, y: 752, width: 48, height: 48 },
      { left: 574, top: 722 },
    ],
    ['kept off the left edge', { x: 0, y: 0, width: 48, height: 48 }, { left: 6, top: 54 }],
    ['kept off the right edge', { x: 1232, y: 0, width: 48, height: 48 }, { left: 1174, top: 54 }],
  ])('%s', (_name, anchor, place) => {
    expect(tooltipPlace(anchor, TIP, WINDOW)).toEqual(place);
  });
});
