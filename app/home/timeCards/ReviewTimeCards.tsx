/*
 * Draws one period's time cards as a tappable list between its totals and the approve button. The
 * period and the selection come in through props and the user's choices go back out through
 * callbacks, so the host decides what a tap changes. The only state kept here is whether the date
 * picker is open. A row gets its state from `markOf` and its icon from `MARKS`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, ModalHeader, TimePicker } from '@/shell/ui';

import { hoursText, markOf, rowText, type PeriodView, type TimeCard } from './timeCardView';

export type ReviewTimeCardsProps = {
  view: PeriodView;
  selectedItems: readonly string[];
  /**
   * Called for approved cards too, since no row is ever disabled.
   */
  onSelect(card: TimeCard): void;
  /**
   * Gets a day, not a period; the host asks for the period that day falls in.
   */
  onPickPeriod(date: Date): void;
  onApprove(): void;
  onDismiss(): void;
};

/**
 * Keyed by the results of `markOf`, so a new mark there needs an entry here too. `as const` keeps
 * the icon names as literals, which the typed `name` of the icon needs. Approved and open share
 * the grey and differ by icon and label.
 */
const MARKS = {
  approved: { name: 'check', color: Colors.grayDark, label: 'Approved' },
  selected: { name: 'check-circle', color: Colors.limeGreen, label: 'Selected' },
  open: { name: 'circle', color: Colors.grayDark, label: 'Not selected' },
} as const;

/** The review screen of one period: its totals, its time cards and the approval. */
export function ReviewTimeCards({
  view,
  selectedItems,
  onSelect,
  onPickPeriod,
  onApprove,
  onDismiss,
}: ReviewTimeCardsProps) {
  const [showDatePicker, setShowDatePicker] = useState(false);
  return (
    <SafeAreaView style={styles.screen} testID="review-time-cards">
      <ModalHeader title="Review Time Cards" right={{ text: 'Dismiss', onPress: onDismiss }} />
      <View style={styles.summary}>
        <Text style={styles.summaryText}>{`Period: ${view.periodLabel}`}</Text>
        <Text style={styles.summaryText}>
          {`Time Reported: ${hoursText(view.totalMinutesWorked)}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => setShowDatePicker(true)}
        >
          <Text style={styles.buttonText}>Change Period</Text>
        </Pressable>
      </View>
      <FlatList
        style={styles.list}
        data={view.timecards}
        keyExtractor={(card) => card._id}
        initialNumToRender={20}
        windowSize={5}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <TimeCardRow card={item} selected={selectedItems} onSelect={onSelect} />
        )}
      />
      <Pressable accessibilityRole="button" style={styles.button} onPress={onApprove}>
        <Text style={styles.buttonText}>Approve Selected</Text>
      </Pressable>
      <TimePicker
        visible={showDatePicker}
        mode="date"
        date={new Date()}
        onConfirm={(date) => {
          // Hides the picker before handing the day on; the list keeps showing the old period
          // until the host passes a new `view`.
          setShowDatePicker(false);
          onPickPeriod(date);
        }}
        onCancel={() => setShowDatePicker(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The list draws this between rows, not after the last one. Being defined at module level it stays
 * the same component from render to render, so the separators are not mounted anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function TimeCardRow({
  card,
  selected,
  onSelect,
}: {
  card: TimeCard;
  selected: readonly string[];
  onSelect(card: TimeCard): void;
}) {
  // With card 'a' open and `selected` holding 'a' this is the green `check-circle`; once 'a' has
  // an `approvedAt` it is the grey `check`, selected or not.
  const mark = MARKS[markOf(card, selected)];
  return (
    <Pressable
      accessibilityRole="button"
      testID={`timecard-${card._id}`}
      style={styles.row}
      onPress={() => onSelect(card)}
    >
      <Text style={styles.rowText}>{rowText(card)}</Text>
      <Feather name={mark.name} size={22} color={mark.color} accessibilityLabel={mark.label} />
    </Pressable>
  );
}

/**
 * `list` takes the height that the header, the summary and the approve button leave over, which
 * keeps that button on screen below a long list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  summary: { padding: 16, gap: 6 },
  summaryText: { fontSize: 16, color: Colors.black },
  button: {
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayDark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { fontSize: 15, color: Colors.black },
});
