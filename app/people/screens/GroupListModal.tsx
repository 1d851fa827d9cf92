/*
 * Lists the groups as rows, led by a row for all groups, and hands the picked one to the opener's
 * callback before going back. The rows are built in a tracked function from reservations, active
 * people and groups. Leaving by the header button goes back without calling the callback, so the
 * opener's choice stays.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { groupChooserRows } from '@/people/groups';
import { reservationSets, todayOf } from '@/people/roster';
import { usePeopleServices } from '@/people/services';
import { leaveLook } from '@/people/ui';
import { useTracker } from '@/shell/tracker';
import { Colors, ModalHeader } from '@/shell/ui';

import type { RootScreenProps } from '@/routes';

/** Picks the people list's group, with today's counts under each. */
export function GroupListModal({ navigation, route }: RootScreenProps<'GroupListModal'>) {
  // Guarded: a chooser opened without its callback closes at once.
  const onModalDismiss = route.params?.onModalDismiss as
    RootScreenProps<'GroupListModal'>['route']['params']['onModalDismiss'] | undefined;
  const services = usePeopleServices();
  const rows = useTracker(() => {
    services.subscribe('theReservations', { includeCancellations: true });
    // Read once per run, so the reservation sets and the rows are worked out for the same instant,
    // even around midnight.
    const now = services.now();
    const sets = reservationSets(services.reservations(), todayOf(now));
    // $ne: true also matches people who have no inActive field at all, which an equality test
    // against false would leave out.
    const people = services.findPeople({ inActive: { $ne: true } });
    return groupChooserRows(services.groups(), people, sets, now);
  });

  // Done in an effect because navigating while rendering would change other components mid-render.
  useEffect(() => {
    if (!onModalDismiss) navigation.goBack();
  }, [onModalDismiss, navigation]);

  // Called with no group for the All Groups row, so the callback receives undefined as "no
  // filter". The callback runs before the screen closes.
  const choose = (group?: (typeof rows)[number]['group']) => {
    onModalDismiss?.(group);
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="screen-GroupListModal">
      <ModalHeader
        title="Groups"
        left={{ ...leaveLook(true), onPress: () => navigation.goBack() }}
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.group._id}
        ListHeaderComponent={
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose()}>
            <Text style={styles.name}>All Groups</Text>
          </Pressable>
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.group.name}
            style={styles.row}
            onPress={() => choose(item.group)}
          >
            <Text style={styles.name}>{item.group.name}</Text>
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: Colors.charcoal },
  label: { fontSize: 13, color: Colors.charcoalLight, marginTop: 4 },
});
