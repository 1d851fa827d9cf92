/*
 * Builds the home screen of offline mode: buttons that lead to the moment screens, and a footer
 * fed by the store. The queue length and the syncing flag pass through homeFooter and appear as a
 * spinner, as a count with "Sync Now", or not at all. Name To Face has no form and records
 * straight from the tagger's answer. The header is built outside the component, so its go-online
 * handler travels through the route params.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOfflineActions } from '@/offline/actions';
import { showAlert } from '@/shell/alert';
import { AppIcon } from '@/shell/icons';
import type { OfflineScreenProps } from '@/routes';
import { authActions, useAppDispatch, useAppSelector } from '@/shell/store';
import { Colors } from '@/shell/ui';

import { GO_ONLINE, homeFooter, nameToFaceRecorded } from '../home/homeView';
import { OfflineButton } from './OfflineButton';

type Props = OfflineScreenProps<'offlineHome'>;

export function Offline({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const offline = useOfflineActions();
  // Selects the length, a plain number, so this value causes a re-render only when the count
  // changes.
  const queued = useAppSelector((s) => s.offline.momentsToSync.length);
  const syncing = useAppSelector((s) => s.offline.momentsSyncing);

  const goOnline = useCallback(() => {
    // Only "Go Online" carries a handler; Cancel closes the alert and leaves the mode as it is.
    showAlert(GO_ONLINE.title, GO_ONLINE.message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Go Online', onPress: () => dispatch(authActions.toggleOnlineMode()) },
    ]);
  }, [dispatch]);
  // goOnline has to be memoised: setting params re-renders the screen, and a new function on each
  // render would run this effect again without end.
  useEffect(() => navigation.setParams({ accountLongPress: goOnline }), [navigation, goOnline]);

  const nameToFace = () =>
    navigation.navigate('offlineTagger', {
      taggedPeople: [],
      peopleOnly: true,
      onSave: (ids) => {
        // The tagger calls back on leaving even with nobody tagged, and an empty list must neither
        // record nor announce anything.
        if (ids.length === 0) return;
        dispatch(offline.nameToFace(ids));
        showAlert(nameToFaceRecorded(ids.length));
      },
    });

  const footer = homeFooter(queued, syncing);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-offlineHome"
    >
      <OfflineButton label="Name To Face" onPress={nameToFace} />
      <OfflineButton
        label="Sleep Moments"
        onPress={() => navigation.navigate('offlineSleepMoments')}
      />
      <OfflineButton
        label="Potty Moment"
        onPress={() => navigation.navigate('offlinePottyMoment')}
      />
      <OfflineButton label="Food Moment" onPress={() => navigation.navigate('offlineFoodMoment')} />
      <OfflineButton
        label="Comment Moment"
        onPress={() => navigation.navigate('offlineCommentMoment')}
      />
      {footer.kind === 'syncing' ? (
        <ActivityIndicator
          size="large"
          color={Colors.primaryA}
          style={styles.footer}
          testID="offline-syncing"
        />
      ) : null}
      {footer.kind === 'pending' ? (
        <View style={styles.footer}>
          <Text style={styles.pending} testID="offline-pending">
            {footer.text}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="offline-sync-now"
            onPress={() => dispatch(offline.syncMoments())}
          >
            <Text style={styles.link}>Sync Now</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

Offline.navigationOptions = ({ route }: Pick<Props, 'navigation' | 'route'>) => ({
  title: 'Offline Mode',
  // Until the component's effect has set accountLongPress, onPress is undefined and a tap does
  // nothing.
  headerRight: () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go Online"
      testID="offline-go-online"
      style={styles.headerButton}
      onPress={route.params?.accountLongPress}
    >
      <AppIcon name="icon-log-in" size={24} color={Colors.primaryA} />
    </Pressable>
  ),
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  footer: { marginTop: 24, alignItems: 'center' },
  pending: { color: Colors.charcoal, fontSize: 16 },
  link: { color: Colors.primaryA, fontWeight: 'bold', fontSize: 16, marginTop: 8 },
  headerButton: { paddingHorizontal: 16 },
});
