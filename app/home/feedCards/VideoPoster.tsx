import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { decorativePicture, pictureProps } from '@/shell/ui';

/** A square picture the width of the window less 80 points; pressable when it stands for a video. */
export function CardPicture({
  uri,
  onPress,
  testID,
  label,
}: {
  uri: string;
  onPress?: () => void;
  testID?: string;
  label?: string;
}) {
  const { width } = useWindowDimensions();
  const side = Math.max(0, width - 80);
  const style = [styles.picture, { width: side, height: side }];
  // Alone the picture is read by the label; in the button the button carries it.
  if (!onPress)
    return (
      <Image
        source={{ uri }}
        style={style}
        {...(label ? pictureProps(label) : decorativePicture)}
      />
    );
  const image = <Image source={{ uri }} style={style} {...decorativePicture} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 16, alignSelf: 'center', marginVertical: 8 },
});
