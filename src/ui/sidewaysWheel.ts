// Phones have no wheel.
import type { RefObject } from 'react';

/** On the web, a plain vertical wheel over a sideways row scrolls the row. */
export function useSidewaysWheel(_row: RefObject<unknown>): void {}
