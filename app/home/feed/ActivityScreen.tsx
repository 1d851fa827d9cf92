import { useNavigation, useRoute } from '@react-navigation/native';

import type { ActivityScreenProps } from '@/shell/navigation/routes';
import { useAppSelector } from '@/shell/store';
import { switcherHeaderButton } from '@/shell/switcher';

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

// Until the home screens' full header lands, only the account icon that opens the switcher.
ActivityScreen.navigationOptions = (args: { navigation: unknown; route: unknown }) => ({
  title: 'Activity',
  ...switcherHeaderButton(args),
});
