/*
 * Draws the fixed rows of a moment form: the people tagged, the attribution, the date and the
 * time. Values come in as props and go through the text helpers in logic, while presses go back to
 * the host through callbacks. The date and time rows share PanelRow and add a TimePicker whose
 * visibility the host controls, so nothing here remembers whether a picker is open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonDocument } from '@/model';
import { AppIcon } from '@/shell/icons';
import { Colors, TimePicker } from '@/shell/ui';

import { attributionName, dateFieldText, timeFieldRowText } from './logic';

export type TagProps = {
  taggedPeopleLabel: string;
  showMomentTagger: () => void;
  /**
   * Left out, the row can be pressed.
   */
  hidePeopleChooser?: boolean;
};

/** Who the moment is about; pressing it opens the tagger unless the type hides it. */
export function Tag({ taggedPeopleLabel, showMomentTagger, hidePeopleChooser }: TagProps) {
  // Both branches give the label the testID tag-label, but only the second can be pressed. There
  // the text and the arrow are separate targets that call the same showMomentTagger.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Tag</Text>
      {hidePeopleChooser ? (
        <Text testID="tag-label" style={styles.value}>
          {taggedPeopleLabel}
        </Text>
      ) : (
        <>
          <Pressable
            testID="tag-label"
            accessibilityRole="button"
            onPress={showMomentTagger}
            style={styles.grow}
          >
            <Text style={styles.value}>{taggedPeopleLabel}</Text>
          </Pressable>
          <Pressable
            testID="tag-open"
            accessibilityRole="button"
            accessibilityLabel="Tag people"
            onPress={showMomentTagger}
            hitSlop={8}
          >
            <AppIcon name="icon-small-right" size={16} color={Colors.charcoalLighter} />
          </Pressable>
        </>
      )}
    </View>
  );
}

type NamedPerson = Pick<PersonDocument, 'firstName' | 'lastName'>;

export type MomentAttributionProps = {
  /**
   * An object with neither first nor last name counts as no choice, just like null, and the row
   * falls back to userPerson.
   */
  attributionPerson?: Partial<NamedPerson> | null;
  userPerson?: Partial<NamedPerson> | null;
  onPress: () => void;
};

/** To whom the moment is attributed: the chosen staff member, else the signed-in user. */
export function MomentAttribution({
  attributionPerson,
  userPerson,
  onPress,
}: MomentAttributionProps) {
  // For example, a chosen {} with the user Hannah Reyes shows "Hannah Reyes". With no name on
  // either side the text is empty, but the arrow can still be pressed to choose someone.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Attribution</Text>
      <Pressable
        testID="attribution-name"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.grow}
      >
        <Text style={styles.value}>{attributionName(attributionPerson, userPerson)}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose attribution"
        onPress={onPress}
      >
        <AppIcon name="icon-small-right" size={16} color={Colors.charcoalLighter} />
      </Pressable>
    </View>
  );
}

/**
 * The shaded row behind DateField and TimeField. Its text and its triangle both call onPress, and
 * the label also builds the triangle's spoken name, such as "Choose Date".
 */
function PanelRow({
  label,
  text,
  testID,
  onPress,
}: {
  label: string;
  text: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <View style={[styles.row, styles.panel]}>
      <Text style={styles.panelLabel}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.grow}>
        <Text style={styles.value}>{text}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Choose ${label}`}
        onPress={onPress}
      >
        <AppIcon name="icon-small-triangle-down" size={16} color={Colors.charcoalLighter} />
      </Pressable>
    </View>
  );
}

export type DateFieldProps = {
  date: Date;
  isVisible: boolean;
  /**
   * Runs on a press of the row and also when the picker is cancelled, so the host should toggle
   * isVisible here: a handler that only opens would leave Cancel without effect.
   */
  onPress: () => void;
  /**
   * Gets the date from the picker; the row shows it only after the host passes it back as date.
   */
  onConfirm: (date: Date) => void;
};

/** The moment's day; its picker opens on today whatever day is shown. */
export function DateField({ date, isVisible, onPress, onConfirm }: DateFieldProps) {
  // The picker starts from the current moment, not from the date prop. With 1/2/2020 in the row,
  // confirming without a change hands over today.
  return (
    <>
      <PanelRow label="Date" text={dateFieldText(date)} testID="date-field" onPress={onPress} />
      <TimePicker
        visible={isVisible}
        mode="date"
        date={new Date()}
        onConfirm={onConfirm}
        onCancel={onPress}
      />
    </>
  );
}

export type TimeFieldProps = {
  /**
   * Used for the row's text only; the picker does not read it.
   */
  time: Date;
  /**
   * The picker's starting value, so confirming it untouched hands this date-time back.
   */
  date: Date;
  isVisible: boolean;
  onPress: () => void;
  onConfirm: (date: Date) => void;
};

/** The moment's time of day; its picker starts at the moment's date-time. */
export function TimeField({ time, date, isVisible, onPress, onConfirm }: TimeFieldProps) {
  // Cancel is wired to onPress here as well, so the host's handler must be able to close the
  // picker as well as open it.
  return (
    <>
      <PanelRow label="Time" text={timeFieldRowText(time)} testID="time-field" onPress={onPress} />
      <TimePicker
        visible={isVisible}
        mode="time"
        title="Pick a time"
        date={date}
        onConfirm={onConfirm}
        onCancel={onPress}
      />
    </>
  );
}

/**
 * The fixed width of panelLabel makes the values of the Date and Time rows start at the same
 * distance from the left.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  label: { color: Colors.primaryA, fontWeight: 'bold', marginRight: 12 },
  value: { color: Colors.black },
  panel: { backgroundColor: Colors.gray },
  panelLabel: { color: Colors.charcoalLight, fontWeight: 'bold', marginRight: 12, width: 48 },
});
