/*
 * Shows the back camera for reading QR codes, with a spinner until the permission status is known
 * and a notice while access is not granted. The reader is prepared as the module loads, and an
 * effect asks for permission on opening. Scanned text reaches onRead through a gate.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import { firstReadGate } from './doorCode';
import { prepareScanner } from './scannerSetup';

// Called at import, before CameraView first renders and its scanner asks for the reader module.
prepareScanner();

/** The camera reading QR codes; says so on screen when the camera is refused. */
export function Scanner({ onRead }: { onRead: (text: string) => void }) {
  const [permission, requestPermission] = useCameraPermissions();
  // One gate per scanner: later frames showing a code are dropped.
  const onScanned = useMemo(() => firstReadGate(onRead), [onRead]);

  // Asked once on opening; after a refusal only the button asks again.
  const asked = useRef(false);
  useEffect(() => {
    // The status is null until it has been read; the effect runs again when it arrives.
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    // Marked before asking, because the answer changes permission and reruns this effect.
    asked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  if (!permission) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primaryA} />
      </View>
    );
  }
  // Once the system allows no more asking, the notice stands without its button.
  if (!permission.granted) {
    return (
      <View style={styles.center} testID="qr-camera-refused">
        <Text style={styles.refused}>
          The camera is not available. Allow camera access to scan the kiosk&apos;s QR code.
        </Text>
        {permission.canAskAgain && (
          <Pressable accessibilityRole="button" onPress={() => void requestPermission()}>
            <Text style={styles.ask}>Allow Camera</Text>
          </Pressable>
        )}
      </View>
    );
  }
  // A changed onRead builds a fresh gate that lets another code through, so callers keep that
  // function stable.
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onScanned(result.data)}
      testID="qr-camera"
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refused: { fontSize: 16, textAlign: 'center', color: Colors.white },
  ask: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: Colors.primaryA },
});
