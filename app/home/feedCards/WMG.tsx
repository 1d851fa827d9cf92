/*
 * Shows a card with a configured title and a large square logo; pressing the logo calls
 * `onLaunchWMG`, and the parent does the launching.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { momentIconSource } from '@/moments/form/frame';
import { appConfig } from '@/shell/config';
import { AppIcon } from '@/shell/icons';
import { Colors, decorativePicture } from '@/shell/ui';

import { feedCardStyles } from './feedCardStyles';

export type WMGProps = { onLaunchWMG(): void };

/** The way into the partner's class camera: its logo opens the player behind the terms. */
export function WMG({ onLaunchWMG }: WMGProps) {
  // The hook re-renders the card when the window changes size, for example on rotation, so the
  // logo follows.
  const { width } = useWindowDimensions();
  // A window 390 points wide gives a logo of 310 by 310.
  const side = width - 80;
  // The picture is marked decorative because the button around it already carries the spoken
  // label. `contain` fits the whole logo into the square without cropping.
  return (
    <View style={feedCardStyles.card} testID="wmg-card">
      <View style={feedCardStyles.headerLabelView}>
        <AppIcon name="icon-video-player" size={16} color={Colors.primaryA} style={styles.icon} />
        <Text style={feedCardStyles.headerLabel}>{appConfig.WMG_CARD_TITLE}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open the class camera"
        onPress={onLaunchWMG}
        style={styles.logoPress}
      >
        <Image
          {...decorativePicture}
          source={momentIconSource('wmg')}
          style={[styles.logo, { width: side, height: side }]}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  logoPress: { alignSelf: 'center' },
  logo: { borderRadius: 16 },
});
