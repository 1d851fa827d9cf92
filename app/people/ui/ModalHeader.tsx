/*
 * Draws a bar of three parts: a control to leave, a one-line title and an optional action. It
 * keeps no state: the caller's props decide what shows, and presses go straight back through the
 * two callbacks.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors, sharedStyles } from '@/shell/ui';

type Props = {
  title: string;
  onCancel: () => void;
  /** Shown on the right unless absent; a spinner replaces it while `busy`. */
  actionText?: string;
  /**
   * Called on a press of the action text, so it has no effect without `actionText` or while
   * `busy`.
   */
  onAction?: () => void;
  /**
   * Checked before `actionText`: the spinner shows even with no text, and the action can't be
   * pressed again while it does.
   */
  busy?: boolean;
  /** A back arrow on every platform instead of "Cancel". */
  backArrow?: boolean;
};

/** The title bar of the people modals: leave on the left, the title, one action on the right. */
export function ModalHeader({ title, onCancel, actionText, onAction, busy, backArrow }: Props) {
  // Android gets the arrow whatever the prop says. The same flag picks the accessibility label, so
  // the spoken name matches what is drawn.
  const arrow = backArrow || Platform.OS === 'android';
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={arrow ? 'Back' : 'Cancel'}
        onPress={onCancel}
        hitSlop={8}
        style={styles.side}
        testID="modal-cancel"
      >
        {arrow ? (
          <AppIcon name="icon-arrow-left" size={22} color={Colors.primaryA} />
        ) : (
          <Text style={sharedStyles.headerTitleStyle}>Cancel</Text>
        )}
      </Pressable>
      <Text
        style={[sharedStyles.headerTitleStyle, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {busy ? (
          <ActivityIndicator color={Colors.primaryA} testID="modal-busy" />
        ) : actionText ? (
          <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} testID="modal-save">
            <Text style={[sharedStyles.headerTitleStyle, styles.action]}>{actionText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both side slots are 80 wide, which keeps the title centred even when the right one is empty.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  side: { width: 80 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  action: { textAlign: 'right', fontWeight: '600' },
});
