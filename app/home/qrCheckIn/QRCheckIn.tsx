/*
 * Draws the check-in screen as two views of one route: a page with the location, the door code as
 * a QR and a scan button, and a full-screen camera. Local state picks the view, while the account
 * switcher's visibility lives in the route params. A text read by the camera goes from Scanner to
 * onSuccess, which replaces this route with the kiosk page. The header name and the door code come
 * from pure helpers that accept a missing org or person.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/shell/icons';
import type { RootScreenProps } from '@/routes';
import { AccountSwitcher } from '@/shell/switcher';
import { Colors, pictureProps } from '@/shell/ui';

import { doorCodeText, doorLockOn, locationName } from './doorCode';
import { Scanner } from './Scanner';

/**
 * On phones an image require gives a numeric asset id; the cast states that type for the QR code's
 * logo.
 */
const appIcon = require('../../images/override/icon.png') as number;

/**
 * Narrowed to the two screen props used here, which are also the two handed on to AccountSwitcher.
 */
export type QRCheckInProps = Pick<RootScreenProps<'QRCheckInModal'>, 'navigation' | 'route'>;

/**
 * Both views use this button, so the caller names the testID to tell them apart. The 32-point
 * circle gains 8 points of touch area on each side, up to 48 by 48.
 */
function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      hitSlop={8}
      style={styles.close}
      testID={testID}
    >
      <AppIcon name="icon-e-remove" size={16} color={Colors.white} />
    </Pressable>
  );
}

/** Check-in by QR at the kiosk: scan the kiosk's code, or show one's door code to the reader. */
export function QRCheckIn({ navigation, route }: QRCheckInProps) {
  // Read through the hook so that a rotation or resize redraws the QR: it takes 0.6 of the width,
  // so a 400-point window gives 240 points.
  const { width } = useWindowDimensions();
  // Belongs to this mount, so a newly opened screen starts on the page, not the camera.
  const [showQrModal, setShowQrModal] = useState(false);
  // The params may be absent altogether. All three values are then undefined, which reads as
  // location "none", no door section and a closed switcher.
  const { userPerson, currentOrg, showSwitcherQRView } = route.params ?? {};

  // Serves both close buttons, so closing the camera leaves the whole route and does not return to
  // the page.
  const close = () => navigation.goBack();
  // setParams merges, so userPerson and currentOrg stay in place. An undefined flag counts as
  // closed and becomes true on the first press.
  const toggleAccountSwitcher = () =>
    navigation.setParams({ showSwitcherQRView: !showSwitcherQRView });
  const toggleQrModal = () => setShowQrModal((shown) => !shown);
  // Leaves this route in the same step, so going back from the kiosk page returns home.
  const onSuccess = useCallback(
    (qrdata: string) =>
      navigation.dispatch(
        StackActions.replace('ModalWebViewCaptive', { location: 'qrCheckIn', qrdata }),
      ),
    [navigation],
  );

  // The hooks stay above this return, since React needs them called in the same order whichever
  // view is drawn. Scanner mounts only in this branch, so the camera permission is asked for after
  // the scan button is pressed, not when the screen opens.
  if (showQrModal) {
    // The title bar follows Scanner so that it is drawn on top of the camera picture, which fills
    // the view.
    return (
      <View style={styles.scanner} testID="qr-scanner">
        <Scanner onRead={onSuccess} />
        <SafeAreaView edges={['top']} style={styles.scanBar}>
          <Text style={styles.scanTitle}>Scan QR Code</Text>
          <CloseButton onPress={close} testID="qr-scanner-close" />
        </SafeAreaView>
      </View>
    );
  }

  // Null draws a notice in place of the QR; a numeric 482913 is encoded as the text "482913".
  const doorCode = doorCodeText(userPerson);
  // The org's flag alone decides whether the door section shows, so a person without a code still
  // sees its notice. The scan button sits outside that section and is there either way.
  return (
    <SafeAreaView style={styles.screen} testID="screen-QRCheckInModal">
      <View style={styles.header}>
        <AppIcon name="icon-pin-3" size={24} color={Colors.primaryA} />
        <View style={styles.location}>
          <Text style={styles.locationLabel}>Location</Text>
          <View style={styles.nameRow}>
            <Text style={styles.locationName} testID="qr-location-name" numberOfLines={1}>
              {locationName(currentOrg)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Switch accounts"
              onPress={toggleAccountSwitcher}
              hitSlop={8}
              testID="qr-switcher-toggle"
            >
              <AppIcon name="icon-small-triangle-down" size={16} color={Colors.charcoal} />
            </Pressable>
          </View>
        </View>
        <CloseButton onPress={close} testID="qr-close" />
      </View>
      {doorLockOn(currentOrg) && (
        <View style={styles.door} testID="qr-door-section">
          <Text style={styles.text}>Scan The QR Code to gain building access</Text>
          {doorCode === null ? (
            <Text style={styles.noCode} testID="qr-no-door-code">
              No door code is set for you. Please ask the centre for one.
            </Text>
          ) : (
            <View
              style={styles.panel}
              testID="qr-door-code"
              {...pictureProps('Building access QR code')}
            >
              <QRCode value={doorCode} size={width * 0.6} logo={appIcon} logoSize={60} />
            </View>
          )}
          <Text style={styles.text}>Or</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        style={styles.outlined}
        onPress={toggleQrModal}
        testID="qr-scan-button"
      >
        <Text style={styles.outlinedText}>QR Code Check in/out</Text>
      </Pressable>
      {showSwitcherQRView === true && <AccountSwitcher navigation={navigation} route={route} />}
    </SafeAreaView>
  );
}

/**
 * The scan bar's background needs Colors.white to be a six-digit hex colour: the appended E6 is
 * the alpha byte, 230 of 255, about 90 percent opaque.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  location: { flex: 1, marginLeft: 8 },
  locationLabel: { fontSize: 12, color: Colors.grayPlatform },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  locationName: { fontSize: 22, fontWeight: 'bold', color: Colors.charcoal, marginRight: 6 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.charcoalLighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  door: { alignItems: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16, color: Colors.charcoal, textAlign: 'center', marginVertical: 12 },
  noCode: { fontSize: 16, color: Colors.grayPlatform, textAlign: 'center', marginVertical: 12 },
  panel: { backgroundColor: Colors.white, borderRadius: 12, padding: 16, elevation: 2 },
  outlined: {
    marginHorizontal: 24,
    marginTop: 16,
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  outlinedText: { color: Colors.primaryA, fontSize: 16, fontWeight: 'bold' },
  scanner: { flex: 1, backgroundColor: Colors.black },
  scanBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: `${Colors.white}E6`,
  },
  scanTitle: { fontSize: 24, fontWeight: 'bold', color: Colors.charcoal },
});
