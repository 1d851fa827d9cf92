import { Component, type ReactNode } from 'react';

import { ErrorFallback } from '@/shell/ui';

type State = { failed: boolean };

/** A failure while drawing anything below replaces the whole app and is reported as a crash. */
type Props = { children: ReactNode; onCrash(error: unknown): void };

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onCrash(error);
  }

  override render() {
    return this.state.failed ? <ErrorFallback /> : this.props.children;
  }
}
