// Web: the confirmation dialog (and the modal under it) is a chunk of its own, fetched when the
// first confirmation is asked; the queue keeps the question until the dialog has arrived.
import { createElement, lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { currentConfirmation, subscribeConfirmations } from '@/ui/confirmRequests';

/** Without the dialog nothing can be confirmed: the question is answered as "Cancel" would. */
function Unanswerable() {
  useEffect(() => currentConfirmation()?.resolve(false), []);
  return null;
}

function hostCode() {
  return lazy(() =>
    import('@/ui/ConfirmHost').then(
      (module) => ({ default: module.ConfirmHost }),
      () => {
        // The next question fetches afresh.
        Host = hostCode();
        return { default: Unanswerable };
      },
    ),
  );
}

let Host = hostCode();

export function ConfirmHost() {
  const pending = useSyncExternalStore(
    subscribeConfirmations,
    currentConfirmation,
    currentConfirmation,
  );
  if (!pending) return null;
  return createElement(Suspense, { fallback: null }, createElement(Host));
}
