import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MomentTimeline } from '@/moments/timeline';
import type { AppNavigation, RootScreenProps } from '@/routes';
import { Colors, ModalHeader } from '@/shell/ui';

import { MOMENT_PAGE, momentListSubscription } from './momentList';

/** The moments of the user's group over the dashboard, twenty more at each "Load More". */
export function MomentListModal({ navigation, route }: RootScreenProps<'MomentListModal'>) {
  // Chosen once when the screen opens, as the user was then.
  const [subscription] = useState(() => momentListSubscription(route.params.person));
  const [momentCount, setMomentCount] = useState(MOMENT_PAGE);
  // The timeline reaches routes of the whole app, not only this stack's.
  const appNavigation = useNavigation<AppNavigation>();
  return (
    <SafeAreaView style={styles.screen} testID="screen-MomentListModal">
      <ModalHeader
        look="sheet"
        title="Moment List"
        titleSize={24}
        right={{
          icon: 'icon-e-remove',
          iconSize: 24,
          accessibilityLabel: 'Close',
          testID: 'moment-list-close',
          onPress: () => navigation.goBack(),
        }}
      />
      <MomentTimeline
        subscriptionType={subscription.subscriptionType}
        subscriptionDetail={subscription.subscriptionDetail}
        momentCount={momentCount}
        onLoadMore={() => setMomentCount((n) => n + MOMENT_PAGE)}
        navigation={appNavigation}
        route={route}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
