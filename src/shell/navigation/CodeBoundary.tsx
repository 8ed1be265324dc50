import { Component, Suspense, type ReactNode } from 'react';

import { ListEmptyRefreshable, Loading } from '../widgets';

import { CodeLoadError, retryFailedLoads } from './lazyComponent';

type State = { error: unknown };

/** Shows the failure of a lazy component's fetch, with a retry; any other error goes on up. */
class CodeLoadFailure extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  private retry = () => {
    retryFailedLoads();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Thrown again from here, an error the boundary does not own reaches the one above.
    if (!(error instanceof CodeLoadError)) throw error;
    return <ListEmptyRefreshable error onPress={this.retry} />;
  }
}

/** Where lazy components are drawn: a spinner while their code loads, a retry if it fails. */
export function CodeBoundary({ children }: { children: ReactNode }) {
  return (
    <CodeLoadFailure>
      <Suspense fallback={<Loading visible />}>{children}</Suspense>
    </CodeLoadFailure>
  );
}
