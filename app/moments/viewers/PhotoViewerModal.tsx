/*
 * Shows a set of pictures in `PhotoPages` and offers to share or save the one pressed long. A tap
 * on a picture goes back. On Android a long press first asks for permission and then opens a small
 * menu; on other platforms it shares straight away.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMediaShare } from '@/moments/mediaShare';
import type { RootScreenProps } from '@/routes';

import { PhotoPages } from './PhotoPages';

/** The pictures full width on white, one page each, zoomable, starting at the chosen one. */
export function PhotoViewerModal({ route, navigation }: RootScreenProps<'PhotoViewerModal'>) {
  const images = route.params?.images ?? [];
  // Keeps the start page within the list: with three images, 5 becomes 2 and -1 becomes 0. An
  // empty list gives 0.
  const imageIndex = Math.min(
    Math.max(route.params?.imageIndex ?? 0, 0),
    Math.max(images.length - 1, 0),
  );
  const mediaShare = useMediaShare();
  // The address of the picture the menu is about; the menu is open exactly while this is set.
  const [menuFor, setMenuFor] = useState<string | undefined>();

  const onLongPress = (url: string) => {
    if (Platform.OS !== 'android') {
      void mediaShare.shareMedia({ url }, { itemIsImage: true });
      return;
    }
    mediaShare
      .hasAndroidPermission()
      .then((answer) => {
        // Any other answer, or a failed request, leaves the menu closed without a message.
        if (answer === 'granted') setMenuFor(url);
      })
      .catch(() => {});
  };

  return (
    <View style={styles.screen} testID="screen-PhotoViewerModal">
      <PhotoPages
        images={images}
        initialIndex={imageIndex}
        onTap={() => navigation.goBack()}
        onLongPress={onLongPress}
      />
      <Modal
        transparent
        visible={menuFor !== undefined}
        onRequestClose={() => setMenuFor(undefined)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={() => setMenuFor(undefined)}
        />
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => {
              const url = menuFor;
              // The menu closes at once and does not wait for the save to finish.
              setMenuFor(undefined);
              if (url) void mediaShare.savePicture(url);
            }}
          >
            <Text style={styles.entryText}>Save to Gallery</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => {
              const url = menuFor;
              setMenuFor(undefined);
              if (url) void mediaShare.shareMedia({ url }, { itemIsImage: true });
            }}
          >
            <Text style={styles.entryText}>Share</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#fff', paddingBottom: 24 },
  entry: { padding: 16 },
  entryText: { fontSize: 17 },
});
