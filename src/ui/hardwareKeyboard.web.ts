// Web: a fine pointer (mouse or trackpad) means a desktop, or a tablet with its keyboard; a
// phone's browser has only a coarse one. Key events cannot tell: on-screen keyboards send them too.
import { useEffect, useState } from 'react';

const FINE = '(any-pointer: fine)';

function matches(): boolean {
  return typeof matchMedia === 'function' && matchMedia(FINE).matches;
}

/** Whether typing is done on a hardware keyboard (a fine pointer beside it). */
export function useHardwareKeyboard(): boolean {
  const [hardware, setHardware] = useState(matches);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return undefined;
    const query = matchMedia(FINE);
    const onChange = () => setHardware(query.matches);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);
  return hardware;
}

/** The web asks the pointer instead (see `useHardwareKeyboard`); a press tells it nothing. */
export function noteKeyPress(_key: string): boolean {
  return matches();
}

/** Tests: nothing is kept on the web. */
export function forgetHardwareKeyboard(): void {}
