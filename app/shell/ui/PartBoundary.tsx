import { Component, createContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

/** Where a part's drawing failure goes: the app hands in its error reporter. */
export type FailureReporter = { notify(error: unknown, context?: string): void };

const logOnly: FailureReporter = {
  notify: (error, context) =>
    console.log(`${context ?? 'part'} failed:`, error instanceof Error ? error.message : error),
};

export const FailureReporterContext = createContext<FailureReporter>(logOnly);

type Props = {
  children: ReactNode;
  /** Named in the report, e.g. "card announcements". */
  where: string;
  /** Drawn instead of the part once it has failed. */
  fallback: ReactNode;
};

type State = { failed: boolean };

/**
 * A failure while drawing one part of a screen (a screen of a navigator, a card of a list)
 * replaces only that part and is reported; the rest goes on working.
 */
export class PartBoundary extends Component<Props, State> {
  static override contextType = FailureReporterContext;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      (this.context as FailureReporter).notify(error, this.props.where);
    } catch {
      // A reporter that fails must not take the part's neighbours with it.
    }
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What a failed card leaves in its place: one small line. */
export function CardFailure() {
  return (
    <View style={styles.card} testID="card-failure">
      <Text style={styles.cardText}>This card could not be shown.</Text>
    </View>
  );
}

/** What a failed screen shows; the navigator's header and tabs still lead away. */
export function ScreenFailure() {
  return (
    <View style={styles.screen} testID="screen-failure">
      <Text style={styles.screenText}>This screen could not be shown.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  cardText: { fontSize: 13, color: Colors.grayDark, textAlign: 'center' },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  screenText: { fontSize: 16, color: Colors.grayDark, textAlign: 'center' },
});
