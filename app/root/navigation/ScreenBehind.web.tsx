import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web keeps screens of other tabs and screens under the top one in the page, marked only
 * aria-hidden: their buttons and fields would still take keyboard focus. `inert` takes them out
 * of the tab order and the accessibility tree until their screen is the current one again.
 */
function ScreenBehind({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view is its DOM element.
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (focused) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

export function screenBehindLayout({ children }: { children: ReactNode }): ReactElement {
  return <ScreenBehind>{children}</ScreenBehind>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
