/*
 * Lists the sleeps held in the offline store and turns what happens on a row into store actions. A
 * tap on the check asks for a sleep position first, a long press records a check without one, and
 * ending a sleep offers further details. The header's add button opens the tagger through a
 * handler placed in the route params, and the chosen ids go to addSleepMoments.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useOfflineActions, type SleepMoment } from '@/offline/actions';
import { AppIcon } from '@/shell/icons';
import type { OfflineScreenProps } from '@/routes';
import { useAppDispatch, useAppSelector } from '@/shell/store';
import { Colors, useChooseAction, useToast } from '@/shell/ui';

import { Sleep } from '../components/Sleep';
import { END_SLEEP_CHOICES, endFieldsFor, SLEEP_POSITIONS } from '../sleep/sleepChoices';

type Props = OfflineScreenProps<'offlineSleepMoments'>;

/**
 * Tests offlineType alone and narrows the entry to SleepMoment, which lets the filtered list feed
 * the Sleep rows.
 */
const isOpenSleep = (m: { offlineType: string }): m is SleepMoment & typeof m =>
  m.offlineType === 'sleep';

export function SleepMoments({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const offline = useOfflineActions();
  const chooseAction = useChooseAction();
  const showToast = useToast();
  // The filter stays outside the selector: inside, it would return a new array each time and force
  // a re-render on every store change.
  const momentData = useAppSelector((s) => s.offline.sleepMoments).filter(isOpenSleep);

  const selectPeople = useCallback(
    () =>
      navigation.navigate('offlineTagger', {
        taggedPeople: [],
        peopleOnly: true,
        // Runs when the tagger is left, with an empty list if nobody was picked.
        onSave: (ids) => dispatch(offline.addSleepMoments(ids)),
      }),
    [navigation, dispatch, offline],
  );
  useEffect(() => navigation.setParams({ selectPeople }), [navigation, selectPeople]);

  const onSleepCheck = async (id: string, firstName: string) => {
    // Cancel must stay last: its index is then SLEEP_POSITIONS.length, the value passed as the
    // third argument.
    const options = [...SLEEP_POSITIONS, 'Cancel'];
    const index = await chooseAction(
      `Notate sleep position for ${firstName}`,
      options,
      SLEEP_POSITIONS.length,
    );
    // Cancel's index lies one past the end of the positions (3 if there were three), so it gives
    // undefined just as a missing index does, and no check is dispatched.
    const sleepPosition = index === undefined ? undefined : SLEEP_POSITIONS[index];
    if (sleepPosition) dispatch(offline.sleepCheck(id, { sleepPosition }));
  };
  const onSleepCheckLongPress = (id: string, firstName: string) => {
    dispatch(offline.sleepCheck(id));
    showToast(`Sleep Check Saved for ${firstName}`);
  };
  const onEndSleep = async (id: string, firstName: string) => {
    // Taken before the choices open, so time spent on them does not count: a tap at 1:05 pm
    // answered at 1:07 still hands on "1:05 pm".
    const endTime = dayjs().format('h:mm a');
    const index = await chooseAction(
      `Ending sleep now for ${firstName} - add additional details`,
      [...END_SLEEP_CHOICES],
      END_SLEEP_CHOICES.length - 1,
    );
    // When endFieldsFor gives nothing, no action is sent and the sleep stays as it was.
    const fields = endFieldsFor(index, endTime);
    if (fields) dispatch(offline.endSleep(id, fields));
  };

  return (
    <FlatList
      style={styles.screen}
      testID="offline-sleep-list"
      data={momentData}
      keyExtractor={(item) => item._id}
      renderItem={({ item }) => (
        <Sleep
          item={item}
          onSleepCheck={onSleepCheck}
          onSleepCheckLongPress={onSleepCheckLongPress}
          onEndSleep={onEndSleep}
        />
      )}
      ListEmptyComponent={<Text style={styles.empty}> </Text>}
    />
  );
}

SleepMoments.navigationOptions = ({ route }: Pick<Props, 'navigation' | 'route'>) => ({
  title: 'Sleep Moments',
  headerRight: () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add Sleepers"
      testID="offline-add-sleepers"
      style={styles.headerButton}
      onPress={route.params?.selectPeople}
    >
      <AppIcon name="icon-add" size={24} color={Colors.primaryA} />
    </Pressable>
  ),
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grayShadeDarker },
  empty: { padding: 16 },
  headerButton: { paddingHorizontal: 16 },
});
