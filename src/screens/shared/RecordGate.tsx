import type { ReactNode } from 'react';

import { isNotFound } from '@/api/errors';
import { useLoad } from '@/lib/useLoad';
import { AppBar, ErrorState, LoadingState, NotFoundPage, Screen } from '@/ui';

export interface RecordGateProps<T> {
  /** The record the route already holds (handed over by a list): shown at once, nothing loaded. */
  known: T | undefined;
  /** Loads the record by id; null when it is not there. */
  load: () => Promise<T | null>;
  keys: readonly unknown[];
  onBack: () => void;
  /** "Back to home" of the not-found view. */
  onHome: () => void;
  children: (record: T) => ReactNode;
}

/**
 * A screen opened from its address, whose route holds only the id of a record it needs: loads it
 * with the loading and error views, and shows "Not found" for an id the user may not see.
 */
export function RecordGate<T>({ known, load, keys, onBack, onHome, children }: RecordGateProps<T>) {
  const loaded = useLoad(load, keys, { enabled: known === undefined });
  if (known !== undefined) return children(known);
  const { data, error } = loaded;
  if (data) return children(data);
  if (data === null || (error && isNotFound(error))) {
    return <NotFoundPage onHome={onHome} onBack={onBack} />;
  }
  return (
    <Screen>
      <AppBar onBack={onBack} />
      {error ? (
        <ErrorState message={error.message} onRetry={() => void loaded.reload()} />
      ) : (
        <LoadingState />
      )}
    </Screen>
  );
}
