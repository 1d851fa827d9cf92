import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import { monthTitle, sameOrgDay, shiftWeek, weekDays, type StripDay } from './weekDays';

type Props = {
  timezone: string;
  /** Called with the tapped day's time in ms. */
  onDateSelected(time: number): void;
};

/** How long the chosen day's highlight takes to come and go. */
export const HIGHLIGHT_MS = 200;

/**
 * One week of days to pick from, with arrows to the week before and after. An arrow takes the
 * same weekday of that week, so a day is always marked and the agenda below is that day's.
 */
export function WeekStrip({ timezone, onDateSelected }: Props) {
  const [selected, setSelected] = useState(() => Date.now());
  const days = weekDays(selected, timezone);
  const pick = (time: number) => {
    setSelected(time);
    onDateSelected(time);
  };
  return (
    <View style={styles.strip} testID="week-strip">
      <Text style={styles.month} accessibilityRole="header" testID="week-month">
        {monthTitle(selected, timezone)}
      </Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous week"
          testID="week-previous"
          onPress={() => pick(shiftWeek(selected, -1, timezone))}
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        {/* The days read as tabs of one list, each saying whether it is the chosen one. */}
        <View style={styles.days} accessibilityRole="tablist">
          {days.map((day) => (
            <DayCell
              key={day.key}
              day={day}
              selected={sameOrgDay(day.time, selected, timezone)}
              onPress={() => pick(day.time)}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next week"
          testID="week-next"
          onPress={() => pick(shiftWeek(selected, 1, timezone))}
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

function DayCell({
  day,
  selected,
  onPress,
}: {
  day: StripDay;
  selected: boolean;
  onPress(): void;
}) {
  const [highlight] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(highlight, {
      toValue: selected ? 1 : 0,
      duration: HIGHLIGHT_MS,
      useNativeDriver: false,
    }).start();
  }, [highlight, selected]);
  const animated = {
    backgroundColor: highlight.interpolate({
      inputRange: [0, 1],
      outputRange: [TRANSPARENT, Colors.secondary],
    }),
    borderColor: highlight.interpolate({
      inputRange: [0, 1],
      outputRange: [TRANSPARENT, Colors.white],
    }),
  };
  return (
    <Pressable
      testID={`week-day-${day.key}`}
      accessibilityRole="tab"
      accessibilityLabel={`${day.name} ${day.number}`}
      aria-selected={selected}
      onPress={onPress}
      style={styles.dayPress}
    >
      <Animated.View style={[styles.day, animated]}>
        <Text style={styles.name}>{day.name.toUpperCase()}</Text>
        <Text style={styles.number}>{day.number}</Text>
      </Animated.View>
    </Pressable>
  );
}

// White at no opacity: the fade in and out of the highlight never passes through black.
const TRANSPARENT = 'rgba(255, 255, 255, 0)';

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.primaryA,
    paddingTop: 8,
    paddingBottom: 10,
    paddingHorizontal: 4,
  },
  month: { color: Colors.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  days: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { paddingHorizontal: 6, paddingVertical: 8 },
  arrowText: { color: Colors.white, fontSize: 24 },
  dayPress: { flex: 1 },
  day: {
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 2,
  },
  name: { color: Colors.white, fontSize: 11 },
  number: { color: Colors.white, fontSize: 18, fontWeight: '600' },
});
