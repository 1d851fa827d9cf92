import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  AVATAR_MAX_RETRIES,
  AVATAR_RETRY_DELAY_MS,
  avatarAddress,
  hasPhoto,
  newMediaKey,
} from './avatarAddress';
import { decorativePicture, pictureProps } from './a11y';
import { Colors } from './Colors';

export type PersonAvatarProps = {
  /** Address of the person's photo; absent or empty shows the initials. */
  source?: string | null;
  initials?: string;
  style?: StyleProp<ViewStyle>;
  defaultPhotoTextStyle?: StyleProp<TextStyle>;
  defaultPhotoContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The person's name, read out in place of the photo or the initials. */
  accessibilityLabel?: string;
};

/** A person's photo, fetched again a few times when it fails, or their initials. */
export function PersonAvatar({
  source,
  initials,
  style,
  defaultPhotoTextStyle,
  defaultPhotoContainerStyle,
  testID,
  accessibilityLabel,
}: PersonAvatarProps) {
  // Kept across changes of `source`: they belong to this avatar on screen.
  const [mediaKey, setMediaKey] = useState<string | undefined>(undefined);
  const [retries, setRetries] = useState(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  const onError = useCallback(() => {
    if (retries >= AVATAR_MAX_RETRIES || retryTimer.current) return;
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      setMediaKey(newMediaKey());
      setRetries((n) => n + 1);
    }, AVATAR_RETRY_DELAY_MS);
  }, [retries]);

  const described = pictureProps(accessibilityLabel);
  if (hasPhoto(source)) {
    return (
      <View testID={testID} style={[styles.photoBox, style]} {...described}>
        <Image
          {...decorativePicture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          source={{ uri: avatarAddress(source, mediaKey) }}
          onError={onError}
        />
      </View>
    );
  }
  return (
    <View
      testID={testID}
      style={[styles.initialsBox, style, defaultPhotoContainerStyle]}
      {...described}
    >
      <Text style={[styles.initials, defaultPhotoTextStyle]}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the photo to the box's corner radius.
  photoBox: { overflow: 'hidden' },
  initialsBox: {
    backgroundColor: Colors.primaryA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
});
