import { Component, type ErrorInfo, type ReactNode } from 'react';

import { CodeLoadError } from '@/lib/lazyRetry';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';

export interface TileBoundaryProps {
  children: ReactNode;
  /** Leaves the failed screen for home; the session stays as it is. */
  onHome?: () => void;
  /** Runs before the children are shown again (a tile fetches its chunk afresh). */
  onRetry?: () => void;
  /** A change (another route) clears a shown failure. */
  resetKey?: unknown;
}

interface State {
  error?: unknown;
}

/**
 * Catches a render error (or a chunk that would not load) below it, so one broken screen never
 * blanks the app: it shows what happened with "Try again" and, where given, "Back to home".
 */
export class TileBoundary extends Component<TileBoundaryProps, State> {
  state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidUpdate(previous: TileBoundaryProps): void {
    if (this.state.error !== undefined && previous.resetKey !== this.props.resetKey) {
      this.setState({ error: undefined });
    }
  }

  // Nothing is logged: the user sees the failure and chooses what to do.
  componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const unloaded = error instanceof CodeLoadError;
    return (
      <Screen>
        <EmptyState
          icon={unloaded ? 'cloud-off' : 'error-outline'}
          title={unloaded ? "Couldn't load this" : 'Something went wrong'}
          message={
            unloaded
              ? error.message
              : 'This screen ran into a problem. Try again, or go back to home.'
          }
          actionLabel="Try again"
          onAction={this.retry}
          secondaryLabel={this.props.onHome ? 'Back to home' : undefined}
          onSecondary={this.props.onHome}
        />
      </Screen>
    );
  }
}
