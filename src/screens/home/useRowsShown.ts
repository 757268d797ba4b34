import { useCallback, useEffect, useState } from 'react';

/** The longest the rows wait for the announcements above them. */
export const ROWS_WAIT_MS = 3000;

export interface RowsShown {
  /** Whether the sections after the dashboard's first are in the layout. */
  shown: boolean;
  /** For the announcements' `onSettled`: what they would push down may show now. */
  announced: () => void;
}

/**
 * The sections after a dashboard's first are kept out of the layout until its loads have settled
 * and the announcements among them have come (or failed, or kept them waiting long enough): then
 * they appear where they stay, instead of moving under the reader. A dashboard drawn at once from
 * the answers kept for the sign-in shows them at once. `onShown` hears when they show.
 */
export function useRowsShown(
  loaded: boolean,
  drawnAtOnce: boolean,
  onShown?: () => void,
): RowsShown {
  const [atOnce] = useState(drawnAtOnce);
  const [announcedYet, setAnnounced] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnnounced(true), ROWS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const shown = atOnce || (loaded && announcedYet);
  useEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);
  const announced = useCallback(() => setAnnounced(true), []);
  return { shown, announced };
}
