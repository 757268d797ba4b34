import { useState } from 'react';

/**
 * How many times a screen kept mounted under a pushed one has been shown again: a load key, so
 * its data is refreshed in place when Back returns to it.
 */
export function useReturns(shown: boolean): number {
  const [returns, setReturns] = useState(0);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (shown) setReturns((n) => n + 1);
  }
  return returns;
}
