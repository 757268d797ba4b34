// Phones: no arrow keys to move between the chips of a row or the tabs of a bar.
import type { RefObject } from 'react';

/** On the web, the arrow keys move the focus along the row's chips or tabs (one tab stop). */
export function useRowKeys(_row: RefObject<unknown>): void {}
