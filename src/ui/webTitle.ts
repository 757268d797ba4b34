// Phones: no pointer to hover with; the spoken label is the button's whole name.
import type { RefObject } from 'react';

/** On the web, `text` as the element's tooltip (its `title`), shown on hover. */
export function useWebTitle(_target: RefObject<unknown>, _text: string): void {}
