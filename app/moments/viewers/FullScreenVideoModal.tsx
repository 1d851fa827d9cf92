import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/routes';
import { Colors } from '@/shell/ui';

import { videoSourceOf } from './video';

// Loaded with the screen: the player's native module is only needed once a video shows.
const NativeVideoPlayer = lazy(() => import('./NativeVideoPlayer'));

/** A video filling the screen, with the player's own controls. */
export function FullScreenVideoModal({
  route,
  navigation,
}: RootScreenProps<'FullScreenVideoModal'>) {
  const source = videoSourceOf(route.params) ?? null;
  return (
    <SafeAreaView style={styles.screen} testID="screen-FullScreenVideoModal">
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
        <Text style={styles.backText}>Done</Text>
      </Pressable>
      <View style={styles.video}>
        <Suspense fallback={null}>
          <NativeVideoPlayer source={source} />
        </Suspense>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  back: { padding: 12, alignSelf: 'flex-start' },
  backText: { color: Colors.primaryA, fontSize: 17 },
  video: { flex: 1 },
});
