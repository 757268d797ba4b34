import { EmptyState } from './EmptyState';
import { friendlyError } from '@/lib/friendlyError';

export interface ErrorStateProps {
  /** The raw error message; connection failures are shown as one plain sentence. */
  message: string;
  /** Offers "Try again" when given. */
  onRetry?: () => void;
}

/** The view for a failed load. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <EmptyState
      icon="cloud-off"
      title="Couldn't load this"
      message={friendlyError(message)}
      actionLabel={onRetry ? 'Try again' : undefined}
      onAction={onRetry}
    />
  );
}
