// Phones: no pointer to hover with and no focus ring to follow; the spoken label is the name.
import type { RefObject } from 'react';

/** On the web, `text` shown beside the element under the pointer and on keyboard focus. */
export function useTooltip(_target: RefObject<unknown>, _text: string): void {}
