/*
 * Lays out a modal's title bar as one row: an empty box, the title and a pressable action text.
 * The caller supplies both texts and the handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, sharedStyles } from '@/shell/ui';

type ModalHeaderProps = { title: string; actionText: string; onAction: () => void };

/** The title bar of the sign-in modals: a title and one text button on the right. */
export function ModalHeader({ title, actionText, onAction }: ModalHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <Text
        style={[sharedStyles.headerTitleStyle, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} style={styles.side}>
        <Text style={[sharedStyles.headerTitleStyle, styles.action]}>{actionText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both side boxes take 80 points, so the title stays centred in the bar; in a row 375 wide with 16
 * padding on each side it gets 375 - 32 - 160 = 183.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  side: { width: 80, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  action: { textAlign: 'right' },
});
