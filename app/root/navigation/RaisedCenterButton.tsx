import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

type Props = {
  onPress: (e?: GestureResponderEvent) => void;
  onLongPress: (e?: GestureResponderEvent) => void;
};

/** The staff's centre tab: a disc that rises out of the bar and opens a new moment. */
export function RaisedCenterButton({ onPress, onLongPress }: Props) {
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Pressable
        testID="moment-create"
        // A slot of the tab bar's tab list, read like the other tabs (iOS reads tabs as buttons).
        accessibilityRole={Platform.select({ ios: 'button', default: 'tab' })}
        aria-selected={false}
        accessibilityLabel="New moment"
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.outer}
      >
        <View style={styles.band} />
        <View style={styles.inner}>
          <AppIcon name="icon-e-add" size={24} color="#fff" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  outer: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.bottomTabBorder,
    marginBottom: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    top: 23.5,
    width: 72,
    height: 48.5,
    backgroundColor: '#fff',
  },
  inner: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.primaryA,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
