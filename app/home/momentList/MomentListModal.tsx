import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MomentTimeline } from '@/moments/timeline';
import { dashboardCardStyles } from '@/home/modalParts';
import { AppIcon } from '@/shell/icons';
import type { AppNavigation, RootScreenProps } from '@/routes';
import { Colors } from '@/shell/ui';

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
      <View style={styles.header}>
        <Text style={[dashboardCardStyles.headlineText, styles.title]} accessibilityRole="header">
          Moment List
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="moment-list-close"
          style={dashboardCardStyles.closeButton}
          onPress={() => navigation.goBack()}
        >
          <AppIcon name="icon-e-remove" size={24} color={Colors.white} />
        </Pressable>
      </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 24 },
});
