/*
 * Renders one row for a sleep moment, with a coloured left edge and buttons that call back to the
 * parent. On mount, and again every SLEEP_RECOLOR_MS, it passes the item and the current time to
 * sleepSchedule and keeps the result in state; the edge colour and the next-check line both come
 * from that state. The buttons only report the item's id and first name, so storing a check or an
 * end is up to the parent.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SLEEP_RECOLOR_MS, sleepSchedule, type SleepSchedule } from '@/home/sleep/schedule';
import type { SleepMoment } from '@/offline/actions';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

export type SleepProps = {
  item: SleepMoment;
  onSleepCheck(id: string, firstName: string): void;
  onSleepCheckLongPress(id: string, firstName: string): void;
  onEndSleep(id: string, firstName: string): void;
};

/**
 * Anything but a string becomes an empty string, so a missing name never prints as "undefined" in
 * the row.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One open offline sleep: when its next check is due, in the colour of how soon. */
export function Sleep({ item, onSleepCheck, onSleepCheckLongPress, onEndSleep }: SleepProps) {
  // Undefined until the effect has run, so the first render has a white edge and no next-check
  // line.
  const [schedule, setSchedule] = useState<SleepSchedule | undefined>();
  useEffect(() => {
    const recolor = () => setSchedule(sleepSchedule(item, Date.now()));
    // Called once by hand because setInterval waits a full period before its first tick.
    recolor();
    const timer = setInterval(recolor, SLEEP_RECOLOR_MS);
    // Stops the timer when the item changes or the row unmounts; otherwise an old closure would
    // keep writing a schedule built from the former item.
    return () => clearInterval(timer);
  }, [item]);

  const firstName = text(item.firstName);
  const border = schedule ? Colors[schedule.color] : Colors.white;
  const next = schedule?.next;
  return (
    <View style={[styles.row, { borderLeftColor: border }]} testID={`offline-sleep-${item._id}`}>
      <Text style={styles.name}>{`${text(item.firstName)} ${text(item.lastName)}`}</Text>
      {next !== undefined ? (
        <Text style={styles.line}>
          Next Sleep Check: <Text style={styles.bold}>{dayjs(next).format('h:mm a')}</Text>
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onSleepCheck(item._id, firstName)}
          onLongPress={() => onSleepCheckLongPress(item._id, firstName)}
        >
          <AppIcon name="icon-check" size={16} color={Colors.primaryA} />
          <Text style={styles.buttonText}>Sleep Check</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onEndSleep(item._id, firstName)}
        >
          <AppIcon name="icon-sun" size={16} color={Colors.primaryA} />
          <Text style={styles.buttonText}>End Sleep</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    borderLeftWidth: 6,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.charcoal },
  line: { marginTop: 4, color: Colors.charcoalLight },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  buttonText: { marginLeft: 6, color: Colors.primaryA, fontWeight: 'bold' },
});
