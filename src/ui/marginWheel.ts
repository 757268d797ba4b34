// Phones have no wheel and no margins beside the page column.
import type { RefObject } from 'react';

/** On the web, a wheel turned over the margins beside the page column scrolls the column. */
export function useMarginWheel(_page: RefObject<unknown>, _column: RefObject<unknown>): void {}
