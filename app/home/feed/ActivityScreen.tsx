import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { homeHeaderOptions, useHomeHeader } from '@/home/header';
import type { ActivityScreenProps } from '@/shell/navigation/routes';
import { useAppSelector } from '@/shell/store';

import { ActivityFeed } from './ActivityFeed';

type Props = ActivityScreenProps<'Activity'>;

/** The family home screen under the home screens' header, with its help tray. */
export function ActivityScreen() {
  const navigation = useNavigation<Props['navigation']>();
  const route = useRoute<Props['route']>();
  const { tray } = useHomeHeader({ navigation, route });
  const subscribeToRender = useAppSelector((s) => s.auth.subscribeToRender);
  return (
    <View style={styles.screen} testID="screen-Activity">
      <ActivityFeed navigation={navigation} route={route} subscribeToRender={subscribeToRender} />
      {tray}
    </View>
  );
}

ActivityScreen.navigationOptions = homeHeaderOptions('family');

const styles = StyleSheet.create({ screen: { flex: 1 } });
