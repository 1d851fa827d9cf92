/*
 * Draws one progress line per medium the sync container lists, and nothing while no sync is in
 * progress. The container owns the data: the card subscribes to it, reads its state on each render
 * and draws again when it reports a change. Two plain functions turn the window width and the
 * reported progress into the bar's size. The buttons only call the parent's handlers, so the lines
 * disappear when the container changes, not when a button is pressed.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SyncContainer, SyncContainerState } from '@/moments/sync';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { dashboardCardStyles } from '../modalParts';

export type UploadStatusCardProps = {
  /**
   * Narrowed to reading and subscribing, so the card has no typed way to change the container.
   */
  syncContainer: Pick<SyncContainer, 'state' | 'subscribe'>;
  /**
   * Takes no argument: both handlers act for the card as a whole, not for a single line.
   */
  handleRestartDownloads(): void;
  handleCancelDownloads(): void;
};

/** 450 points on a wide window, else the window less 180. */
export function progressBarWidth(windowWidth: number): number {
  // The width jumps at the limit: 550 gives 370 and 551 gives 450. A window of 100 would give -80,
  // which is raised to 0.
  return windowWidth > 550 ? 450 : Math.max(0, windowWidth - 180);
}

/** Share of a bar to fill: none until the first report, and never beyond the bar. */
export function progressFill(progress: number | undefined): number {
  // NaN is of type `number` and would pass through `Math.min` and `Math.max` as NaN, so it is
  // caught here. Infinity also counts as no progress.
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** One bar per medium still uploading; nothing at all while nothing uploads. */
export function UploadStatusCard({
  syncContainer,
  handleRestartDownloads,
  handleCancelDownloads,
}: UploadStatusCardProps) {
  // React compares snapshots by identity. The container must return the same `state` object until
  // something changes and a new one when it does; otherwise the card would render endlessly or
  // miss an update.
  const state: SyncContainerState = useSyncExternalStore(
    (onChange) => syncContainer.subscribe(() => onChange()),
    () => syncContainer.state,
  );
  const { width } = useWindowDimensions();
  // Has to stay below the hooks, which must run in the same order on every render, whether or not
  // the card is drawn.
  if (!state.syncsInProgress) return null;
  const barWidth = progressBarWidth(width);
  return (
    <View style={dashboardCardStyles.card} testID="feed-card-syncStatus">
      <View style={dashboardCardStyles.headerLabelView}>
        <AppIcon name="icon-reload" size={16} style={dashboardCardStyles.headerIcon} />
        <Text style={dashboardCardStyles.headerLabel}>Moment Upload Status</Text>
      </View>
      {state.syncs.map((entry) => {
        // One clamped share feeds both the bar and the spoken value: 0.5 on a 450-point track
        // gives a bar 225 wide and a value of 50.
        const fill = progressFill(entry.progress);
        const done = fill >= 1;
        return (
          <View
            key={`${entry.syncId}|${entry.mediaToken}`}
            style={styles.entry}
            testID={`upload-line-${entry.mediaToken}`}
          >
            <Text>{entry.label}</Text>
            {entry.error ? (
              <Text style={styles.error} testID="upload-error">
                {entry.error}
              </Text>
            ) : null}
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
              style={[styles.track, { width: barWidth }, done && styles.trackDone]}
            >
              <View style={[styles.bar, { width: barWidth * fill }]} />
            </View>
          </View>
        );
      })}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={handleRestartDownloads}
          style={[dashboardCardStyles.button, styles.button]}
        >
          <Text style={dashboardCardStyles.buttonText}>Restart All</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleCancelDownloads}
          style={[dashboardCardStyles.button, styles.button]}
        >
          <Text style={dashboardCardStyles.buttonText}>Cancel All</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The track's `overflow: 'hidden'` clips the bar to the rounded ends. Its colour appends `33` as
 * alpha, about 20%, so `Colors.primaryA` has to be a six-digit hex string.
 */
const styles = StyleSheet.create({
  entry: { marginVertical: 4 },
  error: { color: Colors.red, fontSize: 13, marginTop: 2 },
  track: {
    height: 8,
    borderRadius: 4,
    marginTop: 4,
    backgroundColor: `${Colors.primaryA}33`,
    overflow: 'hidden',
  },
  trackDone: { backgroundColor: Colors.green },
  bar: { height: 8, backgroundColor: Colors.primaryA },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignSelf: 'auto', paddingHorizontal: 16 },
});
