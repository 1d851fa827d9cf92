/*
 * Draws one sleep as a row: the child, the time of the next or last check, and two buttons. The
 * schedule hook turns the moment's time fields into the times and border colour shown, and redraws
 * the row through its own state as the clock moves on. The actions hook supplies the dependencies
 * that each button hands to the sleep action it starts. The exported component is memoised, so a
 * render of the parent redraws a row only when its sleep, its child or another prop reads
 * differently.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatLocal } from '@/model/dates';
import type { Moment, PersonDocument } from '@/model';
import { AppIcon, type IconName } from '@/shell/icons';
import { Colors, PersonAvatar, sameFields, sameRowProps } from '@/shell/ui';

import { endSleep, quickSleepCheck, sleepCheck } from './sleepActions';
import { useSleepActions } from './useSleepActions';
import { useSleepSchedule } from './useSleepSchedule';

/**
 * The moment serves three readers: the schedule hook takes its times and interval, the actions
 * take its id and distress flag, and the row takes the first person it tags.
 */
export type SleepCheckRowProps = {
  momentData: Moment<PersonDocument>;
  /** The avatar's look, from the card's style set. */
  avatarStyle?: StyleProp<ViewStyle>;
};

/**
 * Without onLongPress, holding the button still ends in onPress on release. With it, a long press
 * runs that handler instead, so one touch never starts both kinds of check.
 */
function RowButton(props: {
  label: string;
  icon: IconName;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name={props.icon} size={14} color={Colors.primaryA} />
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** One sleeping child: when the next check is due, in a colour by how soon, and its buttons. */
function SleepCheckRowView({ momentData, avatarStyle }: SleepCheckRowProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, with or without a person.
  const schedule = useSleepSchedule(momentData);
  const actions = useSleepActions();
  const person = momentData.taggedPeopleDescription().firstPerson;
  if (!person) return null;
  // Goes into the sheet titles and the toast, so a missing first name becomes an empty string
  // rather than the word "undefined".
  const firstName = person.firstName ?? '';
  const name = `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  // An interval that is absent or 0 leaves next undefined, and the row falls back to the last
  // check or, before any check, the start of the sleep.
  const line =
    schedule.next !== undefined
      ? { label: 'Next Sleep Check: ', time: schedule.next }
      : { label: 'Last Sleep Check: ', time: schedule.previous };
  // The hook's first colour is 'white', used until its effect has run, so Colors is looked up with
  // that key as well as the schedule's own colours.
  return (
    <View
      style={[styles.row, { borderLeftColor: Colors[schedule.color] }]}
      testID={`sleep-row-${momentData._id}`}
      accessibilityLabel={`${name} sleep`}
    >
      <View style={styles.top}>
        <PersonAvatar
          source={person.getAvatarUrl()}
          initials={person.personInitials()}
          accessibilityLabel={name}
          style={[styles.avatar, avatarStyle]}
        />
        <View style={styles.names}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.line}>
            {line.label}
            <Text style={schedule.next !== undefined ? styles.bold : undefined}>
              {formatLocal(line.time, 'h:mm a')}
            </Text>
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <RowButton
          label="Sleep Check"
          icon="icon-check"
          onPress={() => void sleepCheck(momentData, firstName, actions)}
          onLongPress={() => void quickSleepCheck(momentData, firstName, actions)}
        />
        <RowButton
          label="End Sleep"
          icon="icon-sun"
          onPress={() => void endSleep(momentData, firstName, actions)}
        />
      </View>
    </View>
  );
}

/** The child a row names, as it shows: read through the sleep from the people it tags. */
function rowPerson({ momentData }: SleepCheckRowProps) {
  const person = momentData.taggedPeopleDescription().firstPerson;
  // The picture and initials come from method calls, so their results are listed beside the person
  // for the comparison to see.
  return person && [person, person.getAvatarUrl(), person.personInitials()];
}

// A check-in or another sleep's check leaves this row as it is. A moment read again carries new
// helpers: its fields say whether it changed.
export const SleepCheckRow = memo(
  SleepCheckRowView,
  (prev, next) =>
    sameFields(prev.momentData, next.momentData) &&
    sameRowProps(prev, next, { ignore: ['momentData'], derived: rowPerson }),
);

/**
 * The pressed background appends two hex digits of alpha to the colour, 1A being 26 of 255 or
 * about 10%, which works only while primaryA is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  row: {
    borderLeftWidth: 6,
    paddingLeft: 10,
    paddingVertical: 8,
    marginVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { marginLeft: 10, flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: Colors.charcoal },
  line: { fontSize: 14, color: Colors.charcoalLight, marginTop: 2 },
  bold: { fontWeight: 'bold', color: Colors.charcoal },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    marginRight: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.primaryA,
  },
  pressed: { backgroundColor: `${Colors.primaryA}1A` },
  buttonText: { marginLeft: 6, color: Colors.primaryA, fontWeight: '600' },
});
