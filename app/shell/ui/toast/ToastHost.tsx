/*
 * Puts a short message over the app's content and removes it after a fixed time or on "Okay".
 * Components below the host get `show` from context; it sets the message and starts a timeout held
 * in a ref, and `hide` undoes both. `show`, `hide` and the unmount cleanup share that ref, which
 * keeps at most one timeout pending.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';

/** How long a toast stays unless "Okay" closes it first. */
export const TOAST_DURATION_MS = 4000;

export type ShowToast = (message: string) => void;

/**
 * The default does nothing, so a component drawn without a host can still call `show`.
 */
const ToastContext = createContext<ShowToast>(() => {});

/** Shows a short message over the bottom of the screen, with "Okay" to close it. */
export function useToast(): ShowToast {
  return useContext(ToastContext);
}

/** The one host of the app's toasts; one message at a time, the latest wins. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<string | undefined>();
  // Held in a ref because changing the timer should not redraw the host.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Serves both the button and the timeout. On a button press the pending timeout has to be
  // cleared, or it would later hide a newer message.
  const hide = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setMessage(undefined);
  }, []);
  const show = useCallback<ShowToast>(
    (text) => {
      // Stops the previous message's timeout so the new one gets its full time: shown at 0 and
      // 3000 ms, the second stays until 7000 ms.
      if (timer.current !== undefined) clearTimeout(timer.current);
      setMessage(text);
      timer.current = setTimeout(hide, TOAST_DURATION_MS);
    },
    [hide],
  );
  // Reads the ref at unmount, so it clears the latest timeout; clearing undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const value = useMemo(() => show, [show]);
  // The check is against undefined, so an empty string would still draw a toast. No view is added
  // around `children`, so `wrap` is placed against whatever view holds the host.
  return (
    <ToastContext.Provider value={value}>
      {children}
      {message !== undefined && (
        <View style={styles.wrap} pointerEvents="box-none">
          <View style={styles.toast} testID="toast" accessibilityRole="alert">
            <Text style={styles.text}>{message}</Text>
            <Pressable accessibilityRole="button" onPress={hide} hitSlop={8}>
              <Text style={styles.okay}>Okay</Text>
            </Pressable>
          </View>
        </View>
      )}
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 550,
    marginHorizontal: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: Colors.charcoal,
  },
  text: { flex: 1, color: Colors.white, fontSize: 15, marginRight: 16 },
  okay: { color: Colors.primaryA, fontWeight: 'bold', fontSize: 15 },
});
