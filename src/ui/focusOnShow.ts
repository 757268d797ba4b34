// Phones: screen readers already start at the top of a new screen; nothing to move.
import type { RefObject } from 'react';

/** Puts the keyboard and screen-reader focus on `target` when it first shows (the web only). */
export function useFocusOnShow(_target: RefObject<unknown>): void {}
