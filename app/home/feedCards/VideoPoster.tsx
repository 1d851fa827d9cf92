import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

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
  const image = <Image source={{ uri }} style={[styles.picture, { width: side, height: side }]} />;
  if (!onPress) return image;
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
