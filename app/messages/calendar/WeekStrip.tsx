import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import { sameOrgDay, shiftWeek, weekDays } from './weekStrip';

type Props = {
  timezone: string;
  /** Called with the tapped day's time in ms. */
  onDateSelected(time: number): void;
};

/** One week of days to pick from, with arrows to the week before and after. */
export function WeekStrip({ timezone, onDateSelected }: Props) {
  const [selected, setSelected] = useState(() => Date.now());
  const [shown, setShown] = useState(selected);
  const days = weekDays(shown, timezone);
  const pick = (time: number) => {
    setSelected(time);
    onDateSelected(time);
  };
  return (
    <View style={styles.strip} testID="week-strip">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous week"
        testID="week-previous"
        onPress={() => setShown((t) => shiftWeek(t, -1, timezone))}
        style={styles.arrow}
      >
        <Text style={styles.arrowText}>‹</Text>
      </Pressable>
      {/* The days read as tabs of one list, each saying whether it is the chosen one. */}
      <View style={styles.days} accessibilityRole="tablist">
        {days.map((day) => {
          const isSelected = sameOrgDay(day.time, selected, timezone);
          return (
            <Pressable
              key={day.key}
              testID={`week-day-${day.key}`}
              accessibilityRole="tab"
              accessibilityLabel={`${day.name} ${day.number}`}
              aria-selected={isSelected}
              onPress={() => pick(day.time)}
              style={[styles.day, isSelected && styles.selected]}
            >
              <Text style={styles.name}>{day.name.toUpperCase()}</Text>
              <Text style={styles.number}>{day.number}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next week"
        testID="week-next"
        onPress={() => setShown((t) => shiftWeek(t, 1, timezone))}
        style={styles.arrow}
      >
        <Text style={styles.arrowText}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primaryA,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  days: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { paddingHorizontal: 6, paddingVertical: 8 },
  arrowText: { color: Colors.white, fontSize: 24 },
  day: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: Colors.secondary, borderColor: Colors.white },
  name: { color: Colors.white, fontSize: 11 },
  number: { color: Colors.white, fontSize: 18, fontWeight: '600' },
});
