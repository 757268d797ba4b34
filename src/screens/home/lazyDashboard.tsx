import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { CodeLoadError, lazyRetry } from '@/lib/lazyRetry';
import { ErrorState } from '@/ui/ErrorState';
import { LoadingState } from '@/ui/LoadingState';

interface BoundaryState {
  error?: unknown;
}

/** Shows a dashboard whose code would not come with "Try again"; any other error goes up. */
class CodeBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('Unknown error') };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A fault in the dashboard itself is the screen's boundary's to show.
    if (!(error instanceof CodeLoadError)) throw error;
    return (
      <ErrorState message={error.message} onRetry={() => this.setState({ error: undefined })} />
    );
  }
}

/**
 * A dashboard whose code is fetched when it is first drawn, with the loading view in its place
 * meanwhile; the greeting, the bell and the account above it stay usable. A failed fetch shows an
 * error with "Try again" there, which fetches afresh.
 */
export function lazyDashboard<P extends object>(
  fetchDashboard: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = lazyRetry(fetchDashboard);

  // Reads the code to draw above its Suspense and below the boundary, so a failed fetch reaches the
  // boundary and its "Try again" mounts this afresh with a new fetch.
  function Loaded(props: P) {
    const [Code] = useState(code);
    return (
      <Suspense fallback={<LoadingState />}>
        <Code {...props} />
      </Suspense>
    );
  }

  function Dashboard(props: P) {
    return (
      <CodeBoundary>
        <Loaded {...props} />
      </CodeBoundary>
    );
  }
  return Dashboard;
}
