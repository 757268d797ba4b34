import { AppBar } from './AppBar';
import { EmptyState } from './EmptyState';
import { Screen } from './Screen';

export interface NotFoundStateProps {
  /** "Back to home". */
  onHome: () => void;
}

/** In place of a record the address names and the user may not see, or that is not there. */
export function NotFoundState({ onHome }: NotFoundStateProps) {
  return (
    <EmptyState
      icon="search-off"
      title="Not found"
      message="There’s nothing at this address, or it isn’t open to you."
      actionLabel="Back to home"
      onAction={onHome}
    />
  );
}

export interface NotFoundPageProps extends NotFoundStateProps {
  /** The bar's back action; home when not given. */
  onBack?: () => void;
}

/** A whole page for an address of nothing the user may see; its bar says "Not found". */
export function NotFoundPage({ onHome, onBack = onHome }: NotFoundPageProps) {
  return (
    <Screen>
      <AppBar title="Not found" onBack={onBack} />
      <EmptyState
        icon="search-off"
        title="There’s nothing at this address"
        message="It may have been removed, or it isn’t open to you."
        actionLabel="Back to home"
        onAction={onHome}
      />
    </Screen>
  );
}
