/*
 * Pages through pictures with the zoom toolkit's `Gallery`, which handles pinch, double tap, swipe
 * and paging itself. This component supplies the pages and passes on taps and long presses, the
 * latter as the picture's address.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { mediumLabel } from '@/moments/timeline';
import { decorativePicture, pictureProps } from '@/shell/ui';

import type { PhotoPagesProps } from './photoPagesProps';

/** One picture a page; pinch or double tap zooms it, a swipe on an unzoomed picture pages. */
export function PhotoPages({ images, initialIndex, onTap, onLongPress }: PhotoPagesProps) {
  // Each page is as wide as the window and follows it when it is resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.pages}>
      <Gallery
        data={images}
        keyExtractor={(url, i) => `${i}-${url}`}
        initialIndex={initialIndex}
        maxScale={4}
        onTap={() => onTap()}
        onLongPress={(_event, index) => {
          // The toolkit reports an index; one without a picture is ignored.
          const url = images[index];
          if (url) onLongPress(url);
        }}
        renderItem={(url, index) => (
          <View
            style={[styles.page, { width }]}
            testID={`photo-page-${index}`}
            {...pictureProps(mediumLabel({}, index, images.length))}
          >
            <Image
              source={{ uri: url }}
              style={styles.image}
              contentFit="contain"
              {...decorativePicture}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1 },
  image: { flex: 1 },
});
