/*
 * Shows one video in the browser, below a Done button that goes back. The source comes from the
 * route's parameters, and the element is made with `createElement('video')`, which yields a real
 * DOM node among the React Native views.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/routes';
import { Colors } from '@/shell/ui';

import { videoSourceOf } from './video';

/** In the browser the player is its own `<video>` element with the browser's controls. */
export function FullScreenVideoModal({
  route,
  navigation,
}: RootScreenProps<'FullScreenVideoModal'>) {
  // Without a source no player is drawn, but the screen and its Done button remain. `autoPlay` is
  // a request the browser may decline; the controls then let the user start.
  const source = videoSourceOf(route.params);
  return (
    <View style={styles.screen} testID="screen-FullScreenVideoModal">
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
        <Text style={styles.backText}>Done</Text>
      </Pressable>
      <View style={styles.video}>
        {source
          ? createElement('video', {
              src: source,
              controls: true,
              autoPlay: true,
              playsInline: true,
              'data-testid': 'video-player',
              style: { width: '100%', height: '100%', background: '#fff' },
            })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  back: { padding: 12, alignSelf: 'flex-start' },
  backText: { color: Colors.primaryA, fontSize: 17 },
  video: { flex: 1 },
});
