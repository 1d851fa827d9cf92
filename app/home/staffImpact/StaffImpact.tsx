/*
 * Shows a card with the day's counters for the signed-in staff member. On mount, and again
 * whenever the refresh prop changes, an effect asks the server for the summary, and
 * impactSummaryOf turns the answer into the rows and message drawn. Nothing is drawn until the
 * first answer arrives.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dashboardCardStyles } from '@/home/modalParts';
import { useHomeCalls } from '@/home/services';
import { AppIcon } from '@/shell/icons';
import { Colors, decorativePicture } from '@/shell/ui';

import {
  impactPicture,
  impactSummaryOf,
  type ImpactPicture,
  type StaffImpactSummary,
} from './impactRows';

/**
 * The Record type makes the compiler demand an entry for every ImpactPicture. The paths are
 * written out because the bundler resolves require only from literal strings.
 */
const PICTURES: Record<ImpactPicture, number> = {
  'thumb-up-2': require('../../images/reactions/thumb-up-2.png') as number,
  'eye-recognition': require('../../images/reactions/eye-recognition.png') as number,
  'comment-add': require('../../images/reactions/comment-add.png') as number,
};

/**
 * The value itself is never read: it is only an effect dependency, so passing a different one asks
 * for the summary again.
 */
export type StaffImpactProps = { refreshRequestAt?: unknown };

/** The signed-in staff member's counters of the day, as the server counts them. */
export function StaffImpact({ refreshRequestAt }: StaffImpactProps) {
  const calls = useHomeCalls();
  const [summary, setSummary] = useState<StaffImpactSummary | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. An answer that arrives after unmounting, or after a
    // newer request has started, is dropped and cannot replace later counters.
    let live = true;
    calls.staffImpactSummary((error, result) => {
      // A failure is not reported: the card shows its header alone.
      if (live) setSummary(impactSummaryOf(error ? undefined : result));
    });
    return () => {
      live = false;
    };
  }, [calls, refreshRequestAt]);

  // State is not cleared before a refresh, so the previous counters stay up until the new answer
  // replaces them.
  if (!summary) return null;
  return (
    <View style={dashboardCardStyles.card} testID="staff-impact-card">
      <View style={dashboardCardStyles.headerLabelView}>
        <AppIcon name="icon-archery-target" size={16} color={Colors.primaryA} style={styles.icon} />
        <Text style={dashboardCardStyles.headerLabel}>Your Impact Today</Text>
      </View>
      {summary.details.map((detail, index) => (
        <View key={`${index}-${detail.label}`} style={styles.row} testID="staff-impact-row">
          <Image
            source={PICTURES[impactPicture(detail.label)]}
            style={styles.picture}
            {...decorativePicture}
          />
          <Text style={styles.label}>{detail.label}</Text>
          <View style={styles.gap} />
          <View style={styles.badge}>
            <Text style={styles.count} testID={`staff-impact-count-${detail.label}`}>
              {detail.count}
            </Text>
          </View>
        </View>
      ))}
      {summary.message !== '' && <Text style={styles.message}>{summary.message}</Text>}
    </View>
  );
}

/**
 * The flexible gap takes the spare width and pushes the badge to the right edge. A 40-point square
 * with a radius of 20 makes the badge a circle, and the 80 appended to its border colour is hex
 * alpha, 128 of 255 or about half.
 */
const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: 36, height: 36 },
  label: { marginLeft: 12, fontSize: 16, color: Colors.charcoal },
  gap: { flex: 1 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: `${Colors.primaryA}80`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: 'bold', color: Colors.primaryA, fontSize: 16 },
  message: { textAlign: 'center', marginTop: 8, color: Colors.charcoal },
});
