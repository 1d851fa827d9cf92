import { useNavigation, useRoute } from '@react-navigation/native';

import type { ActivityScreenProps } from '@/shell/navigation/routes';
import { useAppSelector } from '@/shell/store';

import { ActivityFeed } from './ActivityFeed';

type Props = ActivityScreenProps<'Activity'>;

/** The family home screen; its header buttons come with the home screens' header. */
export function ActivityScreen() {
  const navigation = useNavigation<Props['navigation']>();
  const route = useRoute<Props['route']>();
  const subscribeToRender = useAppSelector((s) => s.auth.subscribeToRender);
  return (
    <ActivityFeed navigation={navigation} route={route} subscribeToRender={subscribeToRender} />
  );
}

ActivityScreen.navigationOptions = { title: 'Activity' };
