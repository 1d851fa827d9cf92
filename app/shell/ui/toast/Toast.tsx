/*
 * Shows one short message at a time over the content it wraps and takes it away after a delay or a
 * press on its button. The hook hands callers a `show` function through context; calling it stores
 * the text in the host's state, which draws the message and starts its timer through an effect. A
 * later call replaces the stored message, so nothing is queued.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';

/** How long a toast stays without its button being pressed. */
export const TOAST_VISIBLE_MS = 4000;

export type ShowToast = (text: string, buttonText?: string) => void;

/**
 * `key` tells two showings apart even when their text is the same.
 */
type Shown = { text: string; buttonText: string; key: number };

/**
 * Undefined marks the absence of a host, which `useToast` turns into a function that does nothing.
 */
const ToastContext = createContext<ShowToast | undefined>(undefined);

/** One short confirmation at the bottom of the screen, with a button that closes it. */
export function Toast({
  text,
  buttonText = 'Okay',
  onClose,
}: {
  text: string;
  buttonText?: string;
  onClose: () => void;
}) {
  return (
    <View style={styles.toast} accessibilityRole="alert" testID="toast">
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
        <Text style={styles.button}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

/** Hosts the app's toasts: the latest replaces the one showing. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  // A ref rather than state: the number has to survive renders but must not cause one.
  const count = useRef(0);
  // The empty dependency list keeps this function the same for the host's whole life, so showing a
  // toast does not redraw the components that read the context.
  const show = useCallback<ShowToast>((text, buttonText = 'Okay') => {
    count.current += 1;
    setShown({ text, buttonText, key: count.current });
  }, []);
  // Runs again on each `show`, as that stores a new object even for equal text. The cleanup stops
  // the earlier timer first: with toasts at 0 and 3000 ms, the second goes at 7000 ms, not at
  // 4000. Closing by button or unmounting the host clears the timer the same way.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const value = useMemo(() => show, [show]);
  return (
    <ToastContext.Provider value={value}>
      <View style={styles.host}>
        {children}
        {shown ? (
          <View style={styles.layer} pointerEvents="box-none">
            <Toast
              key={shown.key}
              text={shown.text}
              buttonText={shown.buttonText}
              onClose={() => setShown(undefined)}
            />
          </View>
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

/** Shows a toast through the nearest host; without one it does nothing. */
export function useToast(): ShowToast {
  return useContext(ToastContext) ?? noToast;
}

/**
 * Kept outside the hook so that callers get the same function on each render and can list it as an
 * effect dependency.
 */
const noToast: ShowToast = () => undefined;

/**
 * `layer` spans the full width, but its `box-none` lets touches beside the toast reach the content
 * below.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 480,
    marginHorizontal: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: Colors.darkGray,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flexShrink: 1, color: Colors.white, fontSize: 15, marginRight: 16 },
  button: { color: Colors.primaryA, fontWeight: 'bold', fontSize: 15 },
});
