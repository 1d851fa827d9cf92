/*
 * Draws one sheet request in a transparent modal and reports a single choice. One animated value
 * runs from 0 to 1 and drives both the backdrop's opacity and the panel's slide. Entries, the
 * backdrop and the modal's close request all end in choose, which plays the way out before it
 * tells the host and then the caller. The guard against a second choice lasts as long as the
 * mount, so each request needs a mount of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';
import type { ActionSheetCallback, ActionSheetOptions } from './context';

export type SheetRequest = {
  /**
   * SheetHost uses this as the React key, so the next request gets a new mount with a fresh
   * animation and guard.
   */
  id: number;
  options: ActionSheetOptions;
  callback: ActionSheetCallback;
};

const IN_MS = 225;
const OUT_MS = 195;

/**
 * One sheet from the bottom. An entry pressed while the sheet still slides in counts like any
 * other press, and only the first press of a sheet counts; the choice is handed on once the
 * sheet has slid out, so a screen it opens does not meet the sheet's own modal.
 */
export function SheetView({ request, onDone }: { request: SheetRequest; onDone(): void }) {
  const { title, message, options, cancelButtonIndex, destructiveButtonIndex } = request.options;
  // The lazy initialiser creates the value once and keeps it across renders.
  const [shown] = useState(() => new Animated.Value(0));
  // A ref changes at once, so a second press that arrives before any re-render already sees it
  // set.
  const chosen = useRef(false);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [shown]);

  const choose = (index: number | undefined) => {
    if (chosen.current) return;
    chosen.current = true;
    // The sheet may still be sliding in; stopping that lets the way out start from wherever the
    // panel stands.
    shown.stopAnimation();
    Animated.timing(shown, {
      toValue: 0,
      duration: OUT_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    }).start(() => {
      // The host goes first, so when the callback runs it has already moved on, and a callback
      // that asks for another sheet is not held up by this one.
      onDone();
      request.callback(index);
    });
  };
  // Without a cancel entry the index is undefined, which callers read as dismissed.
  const cancel = () => choose(cancelButtonIndex);

  // The panel's offset follows the animated value: 400 points down at 0, 200 at 0.5 and in place
  // at 1.
  return (
    <Modal visible transparent animationType="none" onRequestClose={cancel}>
      <Animated.View style={[styles.backdrop, { opacity: shown }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessibilityLabel="Close" />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          {
            transform: [
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) },
            ],
          },
        ]}
      >
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {options.map((label, index) => (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="button"
            onPress={() => choose(index)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Text
              style={[styles.entryText, index === destructiveButtonIndex && styles.destructive]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
        <View style={styles.bottom} />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.32)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    backgroundColor: Colors.white,
    paddingTop: 8,
  },
  title: {
    color: Colors.charcoalLight,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  message: { color: Colors.charcoalLight, fontSize: 14, paddingHorizontal: 16, paddingBottom: 8 },
  entry: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: Colors.gray },
  entryText: { fontSize: 16, color: Colors.charcoal },
  destructive: { color: Colors.red },
  bottom: { height: 8 },
});
