/*
 * Draws the greeting card from a person and turns a tap into the check-in screen. Both texts and
 * the decision whether a tap does anything come from `greeting`, so the wording and the tap cannot
 * disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonDocument } from '@/model';
import type { AppNavigation } from '@/routes';
import { Colors, PersonAvatar } from '@/shell/ui';

import { greeting } from './arrivals';

type Navigate = Pick<AppNavigation, 'navigate'>;

/** The greeting card; a tap opens the check-in while the user is not checked in. */
export function WhoAmI({
  person,
  props,
}: {
  person?: PersonDocument;
  /** The host's own inputs; only its navigation is read. */
  props?: { navigation?: Navigate; route?: unknown };
}) {
  // No person means no card at all, so the code below can call the document's methods without a
  // check.
  if (!person) return null;
  const { hello, state, opensCheckIn } = greeting(person);
  const onCheckIn = () => {
    // Both conditions are needed: `opensCheckIn` is false for a checked-in person, and a host may
    // render the card without a navigation. In either case the tap does nothing.
    if (opensCheckIn && props?.navigation) props.navigation.navigate('CheckInModal', { person });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${hello} ${state}`}
      onPress={onCheckIn}
      style={styles.whoAmI}
    >
      <PersonAvatar
        source={person.getAvatarUrl()}
        initials={person.personInitials()}
        accessibilityLabel={`${person.firstName ?? ''} ${person.lastName ?? ''}`}
        style={styles.avatar}
      />
      <View style={styles.whoAmIText}>
        <Text style={styles.hello}>{hello}</Text>
        <Text style={styles.state}>{state}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  whoAmI: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  whoAmIText: { marginLeft: 12, flex: 1 },
  hello: { fontSize: 22, fontWeight: 'bold', color: Colors.charcoal },
  state: { fontSize: 15, color: Colors.charcoalLight, marginTop: 2 },
});
