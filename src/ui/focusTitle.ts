// Phones: a screen reader already starts at the top of the screen shown again; nothing to move.
import type { RefObject } from 'react';

/** Puts the focus on the page title inside `container` (the web only). */
export function focusTitleWithin(_container: RefObject<unknown>): void {}
