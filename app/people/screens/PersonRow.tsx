/*
 * Draws one roster entry, either a section heading or a person. A person row is first built as a
 * pressable front; if a staff viewer may check that person in or out, the front is wrapped in a
 * Swipeable whose hidden buttons report an action to the list. Two refs, one for the Swipeable and
 * one marking a drag, tie touches, swipes and taps together without causing renders. The exported
 * component is memoized, so the list must supply a version and a day start that tell truthfully
 * when a row has to be redrawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { PersonDocument } from '@/model';
import { isCheckInAble, type LabeledPerson, type SectionTitle } from '@/people/roster';
import { outlookIcons, rowMarkColor, rowSecondLine } from '@/people/rows';
import { AppIcon } from '@/shell/icons';
import { Colors, PersonAvatar, sameRowProps } from '@/shell/ui';

import { rowLook } from '../list/rowEntries';

/**
 * A row offers 'checkin' only to someone not checked in, and 'move' and 'checkout' only to someone
 * who is.
 */
export type RowAction = 'checkin' | 'checkout' | 'move';

type Props = {
  person: LabeledPerson<PersonDocument>;
  staffViewer: boolean;
  selectMode: boolean;
  selected: boolean;
  now: number;
  /** The start of the day `now` falls in. */
  today: number;
  /** Changes whenever what the row shows changed; the list keeps it while nothing did. */
  version: number;
  /**
   * The three handlers are on the ignore list of the memo comparison, so a new function alone does
   * not redraw a row, which may go on calling the one it was last drawn with. They should
   * therefore not rely on values captured in a particular render.
   */
  onAction: (person: PersonDocument, action: RowAction) => void;
  onPress: (person: PersonDocument) => void;
  onToggle: (id: string) => void;
};

/**
 * Width of one swipe button. It sets both the button style and the width of the revealed strip,
 * and the two must agree for the buttons to fill the strip exactly.
 */
const BUTTON = 75;

/**
 * Reuses the person row's front style, so headings share its padding and bottom line and differ
 * only in background.
 */
export function SectionHeading({ title }: { title: SectionTitle }) {
  return (
    <View style={[styles.front, styles.heading]}>
      <Text style={styles.name}>{title}</Text>
    </View>
  );
}

/** One person of the list: swipe left for attendance actions, tap for the profile. */
function PersonRowView({
  person,
  staffViewer,
  selectMode,
  selected,
  now,
  today: _today,
  version: _version,
  ...handlers
}: Props) {
  // Stays null for rows that are returned without the Swipeable, hence the optional call when
  // closing.
  const swipe = useRef<Swipeable>(null);
  // A drag ends with a release over the row, which the browser reports as a click: that press
  // is not a tap. The mark lasts one touch, not a while: the next touch clears it, so a tap
  // just after a swipe, or after the row closed behind the check-in form, opens the profile.
  const dragged = useRef(false);
  // Attached to both the pointer and the touch start event, so the mark is cleared whichever of
  // them the platform sends. Clearing twice does no harm.
  const touchStarts = () => {
    dragged.current = false;
  };
  const checkInAble = isCheckInAble(person);
  // A missing part becomes an empty string but the space stays, so someone with only the last name
  // Lee reads ' Lee' here.
  const name = `${person.firstName ?? ''} ${person.lastName ?? ''}`;

  // The spoken label joins the action and the name, for example 'Check In Ann Lee', so that equal
  // buttons on different rows can be told apart. The action doubles as the key, which is unique
  // within a strip.
  const button = (label: string, color: string, action: RowAction) => (
    <Pressable
      key={action}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
      style={[styles.action, { backgroundColor: color }]}
      onPress={() => {
        // The row slides shut before the action is reported, so it is already closing when the
        // list responds, for instance by opening a form.
        swipe.current?.close();
        handlers.onAction(person, action);
      }}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );

  // Someone checked in gets two buttons and a strip of 2 * 75 = 150; anyone else gets one button
  // and 75. The explicit width matters because the Swipeable measures this content to know how far
  // to open.
  const renderRightActions = () => (
    <View style={{ flexDirection: 'row', width: person.checkedIn ? 2 * BUTTON : BUTTON }}>
      {person.checkedIn
        ? [
            button('Move', Colors.charcoalLightFade, 'move'),
            button('Check Out', Colors.red, 'checkout'),
          ]
        : [button('Check In', Colors.kellyGreen, 'checkin')]}
    </View>
  );

  // Depends on the time as well as on the person, and a falsy result draws no check mark.
  const mark = rowMarkColor(person, now);
  // Only these two types show schedule lines, and only to staff. Missing or empty recurringDays is
  // replaced by [undefined], which yields a single 'No active schedule' line. A row with type 'AM'
  // and days M and W reads 'AM -M,W'; without a type it reads 'M,W'.
  const schedules = staffViewer && (person.type === 'person' || person.type === 'staff');
  const front = (
    <Pressable
      // While choosing, the row holds the check box and takes no press of its own.
      accessibilityRole={selectMode ? undefined : 'button'}
      accessibilityLabel={name}
      testID={`row-${person._id}`}
      onPointerDown={touchStarts}
      onTouchStart={touchStarts}
      onPress={() => {
        // The mark is copied before it is reset, because the test below still needs it. After a
        // drag the release finds true, clears it and opens nothing; the next press finds false and
        // goes through. In select mode the press is dropped in either case, and only the check box
        // reacts.
        const endsDrag = dragged.current;
        dragged.current = false;
        if (!selectMode && !endsDrag) handlers.onPress(person);
      }}
      style={({ pressed }) => [styles.front, pressed && { backgroundColor: Colors.grayDark }]}
    >
      <View style={styles.main}>
        <View style={styles.left}>
          {selectMode ? (
            checkInAble ? (
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={selected}
                accessibilityLabel={`Select ${name}`}
                onPress={() => handlers.onToggle(person._id)}
                style={[styles.circle, selected && styles.circleOn]}
              >
                {selected ? <Ionicons name="checkmark" size={22} color={Colors.white} /> : null}
              </Pressable>
            ) : null
          ) : (
            <PersonAvatar
              source={person.getAvatarUrl()}
              initials={person.personInitials()}
              accessibilityLabel={name}
              style={styles.avatar}
            />
          )}
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.name}>{name}</Text>
            {staffViewer
              ? outlookIcons(person, 'row').map((icon) => (
                  <AppIcon
                    key={icon.name}
                    name={icon.name}
                    size={12}
                    color={icon.color}
                    style={styles.icon}
                    testID={`${icon.name}-${person._id}`}
                  />
                ))
              : null}
          </View>
          <Text style={styles.second}>
            {rowSecondLine(person, person.translatedPersonType(), now)}
          </Text>
          {schedules
            ? (person.recurringDays?.length ? person.recurringDays : [undefined]).map((row, i) => (
                <View key={i} style={styles.line}>
                  <AppIcon name="icon-calendar-date" size={12} color="#3AC6EF" />
                  <Text style={styles.schedule}>
                    {row
                      ? `${row.scheduleType ? `${row.scheduleType} -` : ''}${row.scheduledDays.join(',')}`
                      : 'No active schedule'}
                  </Text>
                </View>
              ))
            : null}
        </View>
        <View style={styles.end}>
          {mark ? (
            <Ionicons name="checkmark" size={22} color={mark} testID={`mark-${person._id}`} />
          ) : null}
          {person.checkedIn && person.checkInGroupName ? (
            <Text style={styles.groupName} testID={`group-${person._id}`}>
              {person.checkInGroupName}
            </Text>
          ) : null}
        </View>
      </View>
      {staffViewer && checkInAble && person.checkedIn && person.eventMessages?.length ? (
        <View style={styles.moments}>
          {person.eventMessages.map((m) => (
            <Text
              key={m.label}
              style={[styles.moment, { color: m.alert ? Colors.redBright : Colors.charcoalLight }]}
            >
              {`${m.label}:\n${m.value}`}
            </Text>
          ))}
        </View>
      ) : null}
    </Pressable>
  );

  // Viewers who are not staff, and people who cannot be checked in, get the bare front, so no
  // attendance action can be reached by swiping. The other rows need a pull of 30 to open and
  // cannot be dragged beyond the width of their buttons.
  if (!staffViewer || !checkInAble) return front;
  return (
    <Swipeable
      ref={swipe}
      renderRightActions={renderRightActions}
      rightThreshold={30}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        // Set when a drag starts, before the release that may be reported as a press. The closing
        // drag below sets it too, since it ends over the row in the same way.
        dragged.current = true;
      }}
      onSwipeableCloseStartDrag={() => {
        dragged.current = true;
      }}
    >
      {front}
    </Swipeable>
  );
}

/**
 * Used only when two renders fall on different days. The version may then be unchanged while the
 * texts and marks that depend on the time are not, so the look is worked out from each side's own
 * person and now.
 */
const lookOfRow = ({ person, now }: Props) => rowLook(person, now);

// A change to one person re-draws that person's row only. Within a day the entry's version
// covers what the row shows (its fields, marks and the org); on a new day it is read again.
export const PersonRow = memo(PersonRowView, (prev, next) =>
  sameRowProps(prev, next, {
    ignore: ['now', 'today', 'onAction', 'onPress', 'onToggle'],
    derived: prev.today === next.today ? undefined : lookOfRow,
  }),
);

/**
 * The moments strip starts 60 from the left, which is the 50 of the avatar column plus the 10
 * margin of the body, so it lines up with the name. Changing one of these means changing the
 * others.
 */
const styles = StyleSheet.create({
  front: {
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  heading: { backgroundColor: Colors.gray },
  main: { flexDirection: 'row', alignItems: 'center' },
  left: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Colors.primaryA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: Colors.primaryA },
  body: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600', color: Colors.charcoal },
  icon: { marginLeft: 6 },
  second: { fontSize: 13, color: Colors.charcoalLight },
  schedule: { fontSize: 12, color: Colors.charcoalLight, marginLeft: 4 },
  end: { alignItems: 'flex-end', minWidth: 60 },
  groupName: { fontSize: 11, color: Colors.charcoalLight },
  moments: { flexDirection: 'row', marginLeft: 60, marginTop: 4 },
  moment: { width: 80, fontSize: 11 },
  action: { width: BUTTON, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: Colors.white, textAlign: 'center' },
});
