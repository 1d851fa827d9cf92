/*
 * Draws the top of a person's page from values the parent has already worked out. The person
 * document supplies the photo, name, type and check-in state; the flags decide whether the allergy
 * mark and the attendance buttons appear. Presses go straight back through the callbacks, and no
 * state is kept here, so a check-in shows only when a changed person is passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonDocument } from '@/model';
import { AppIcon } from '@/shell/icons';
import { Colors, PersonAvatar } from '@/shell/ui';

import { typeLabel } from '../logic/header';

/**
 * The callbacks are called without arguments, so the parent must already know which person they
 * concern. `onPressAvatar` is called on each press, and the parent decides whether it may do
 * anything.
 */
type Props = {
  person: PersonDocument;
  allergyMark: boolean;
  checkInButtons: boolean;
  onPressAvatar(): void;
  onCheckIn(): void;
  onCheckOut(): void;
  onMove(): void;
  /** The portfolio menu, when the person has one. */
  menu?: ReactNode;
};

/** Photo, name, type and check-in state, with the attendance actions for staff. */
export function ProfileHeader(props: Props) {
  const { person, allergyMark, checkInButtons, menu } = props;
  // Anything but true, a missing value included, counts as not checked in. This picks the buttons:
  // Check Out and Move for a person who is in, Check In for one who is not.
  const checkedIn = person.checkedIn === true;
  // A missing first or last name becomes empty text, which keeps the word "undefined" out of the
  // page.
  const name = `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  return (
    <View style={styles.header} testID="profile-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Avatar"
        onPress={props.onPressAvatar}
      >
        <PersonAvatar
          source={person.getAvatarUrl()}
          initials={person.personInitials()}
          accessibilityLabel={name}
          style={styles.avatar}
          defaultPhotoContainerStyle={styles.avatar}
          defaultPhotoTextStyle={styles.initials}
        />
      </Pressable>
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <Text style={styles.name} accessibilityRole="header" testID="profile-name">
            {name}
          </Text>
          {allergyMark ? (
            <AppIcon
              name="icon-hospital-32"
              size={18}
              color={Colors.red}
              style={styles.mark}
              testID="profile-allergy-mark"
            />
          ) : null}
        </View>
        <View style={styles.typeRow}>
          <Text style={styles.type}>{typeLabel(person.translatedPersonType())}</Text>
          {checkedIn ? (
            <AppIcon
              name="icon-check"
              size={14}
              color={Colors.green}
              style={styles.mark}
              testID="profile-checked-in"
            />
          ) : null}
          {person.checkInGroupName ? (
            <Text style={styles.group}>{person.checkInGroupName}</Text>
          ) : null}
        </View>
        {checkInButtons ? (
          <View style={styles.actions}>
            {checkedIn ? (
              <>
                <Action label="Check Out" onPress={props.onCheckOut} />
                <Action label="Move" onPress={props.onMove} />
              </>
            ) : (
              <Action label="Check In" onPress={props.onCheckIn} />
            )}
          </View>
        ) : null}
      </View>
      {menu ? <View style={styles.menu}>{menu}</View> : null}
    </View>
  );
}

/**
 * Gives the attendance buttons one common look; what a press does is left to the caller.
 */
function Action({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.action} onPress={onPress}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The avatar's radius is half its 80-point side, which makes it a circle. `flexShrink` lets a long
 * name give way, so the allergy mark keeps its room beside it, and the menu sits at the top while
 * the rest is centred.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: Colors.white,
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  initials: { fontSize: 36 },
  details: { flex: 1, marginLeft: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 22, fontWeight: 'bold', color: Colors.charcoal, flexShrink: 1 },
  mark: { marginLeft: 6 },
  typeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  type: { fontSize: 15, color: Colors.charcoalLight },
  group: { fontSize: 12, color: Colors.charcoalLight, marginLeft: 8 },
  actions: { flexDirection: 'row', marginTop: 8 },
  action: {
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
  },
  actionText: { color: Colors.primaryA, fontWeight: '600' },
  menu: { alignSelf: 'flex-start' },
});
