import { Component, type ReactNode } from 'react';

import { monitoring } from '@/shell/services';
import { ErrorFallback } from '@/shell/ui';

type State = { failed: boolean };

/** A failure while drawing anything below replaces the whole app and is reported as a crash. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    monitoring.reportCrashOf(error);
  }

  override render() {
    return this.state.failed ? <ErrorFallback /> : this.props.children;
  }
}
