import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { homeHeaderOptions, useHomeHeader } from '@/home/header';
import type { ActivityScreenProps } from '@/routes';
import { logged, useHomeServices } from '@/home/services';
import { useClient } from '@/shell/client';
import { authActions, useAppDispatch, useAppSelector } from '@/shell/store';

import { ActivityFeed } from './ActivityFeed';

type Props = ActivityScreenProps<'Activity'>;

/** The family home screen under the home screens' header, with its help tray. */
export function ActivityScreen() {
  const navigation = useNavigation<Props['navigation']>();
  const route = useRoute<Props['route']>();
  const { tray } = useHomeHeader({ navigation, route });
  const subscribeToRender = useAppSelector((s) => s.auth.subscribeToRender);
  const client = useClient();
  const dispatch = useAppDispatch();
  const home = useHomeServices();

  // The account switcher's lists, and the people a family may write to; the feed's body
  // fetches nothing of these itself.
  useEffect(() => {
    if (client.user()) {
      logged('error fetching active accounts', () => dispatch(authActions.fetchActiveAccounts()));
      logged('error fetching memberships', () => dispatch(authActions.fetchMemberships()));
    }
    home.holdFamilyDirectory(client);
  }, [client, dispatch, home]);
  return (
    <View style={styles.screen} testID="screen-Activity">
      <ActivityFeed navigation={navigation} route={route} subscribeToRender={subscribeToRender} />
      {tray}
    </View>
  );
}

ActivityScreen.navigationOptions = homeHeaderOptions('family');

const styles = StyleSheet.create({ screen: { flex: 1 } });
