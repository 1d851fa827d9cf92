/*
 * Shows its children in a modal panel at the bottom of the screen and asks its owner to close it.
 * The backdrop, a downward drag on the handle and the modal's own close request all call onClose.
 * Nothing here hides the sheet by itself: it stays until the owner turns visible off.
 */
import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

export type BottomSheetProps = {
  visible: boolean;
  onClose(): void;
  /** The sheet's height in points. */
  height: number;
  testID?: string;
  children: ReactNode;
};

/** How far the handle must be pulled down to close the sheet. */
const CLOSE_DRAG = 40;

/** A sheet from the bottom with rounded top corners, closed by dragging it down or the backdrop. */
export function BottomSheet({ visible, onClose, height, testID, children }: BottomSheetProps) {
  // Rebuilt when onClose changes, because the release handler would otherwise go on calling the
  // old one.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // Sideways or upward moves do not claim the touch; it takes more than 4 points downward.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
        onPanResponderRelease: (_e, g) => {
          // Only the distance at release counts: 40 points leaves the sheet open and 41 closes it.
          if (g.dy > CLOSE_DRAG) onClose();
        },
      }),
    [onClose],
  );
  // The panel gets 24 points on top of height for the handle strip, so a height of 300 makes a
  // panel of 324 with 300 left for the children, unless the 90% limit cuts it down.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[styles.sheet, { height: height + 24 }]} testID={testID}>
          <View style={styles.handleArea} {...drag.panHandlers}>
            <View style={styles.handle} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000040' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    maxHeight: '90%',
  },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: Colors.grayNeutral },
});
