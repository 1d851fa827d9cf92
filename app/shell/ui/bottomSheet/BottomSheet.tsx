import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

/** How far the sheet must be dragged down before letting go closes it. */
export const DRAG_CLOSE_DISTANCE = 80;

export type BottomSheetProps = {
  visible: boolean;
  onClose(): void;
  children: ReactNode;
  testID?: string;
};

/**
 * A sheet that rises from the bottom over a dimmed screen; a tap on the dim, the back
 * request or a drag down on the sheet closes it. Built over `Modal`, so it needs no
 * animation runtime and works the same with a mouse in the browser.
 */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  const [drag] = useState(() => new Animated.Value(0));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
          Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.container}>
        <Pressable
          style={styles.veil}
          accessibilityLabel="Close"
          onPress={onClose}
          testID={testID && `${testID}-veil`}
        />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: drag }] }]}
          testID={testID}
          {...responder.panHandlers}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: '#00000060' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: Colors.charcoalLightFade,
    marginVertical: 8,
  },
});
