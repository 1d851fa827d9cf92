import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '@/shell/config';
import type { RootScreenProps } from '@/routes';
import { SessionLoadingScreen, useAccount } from '@/shell/session';
import { Colors, ModalHeader } from '@/shell/ui';
import { originOf, PageView } from '@/shell/webview';

import { BackButton } from './BackButton';
import {
  asksForReload,
  isKioskLocation,
  KIOSK_TITLES,
  kioskAddress,
  qrDataScript,
} from './kioskPage';

export type ModalWebViewCaptiveProps = Pick<
  RootScreenProps<'ModalWebViewCaptive'>,
  'navigation' | 'route'
>;

/**
 * A page of the server signed in with the stored token, for a check-in kiosk. Captive: the
 * hardware back button does nothing, and once the page reports an entered PIN only the page
 * can close the screen.
 */
export function ModalWebViewCaptive({ navigation, route }: ModalWebViewCaptiveProps) {
  const { readStoredToken } = useAccount();
  const params: { location?: unknown; qrdata?: string } = route.params ?? {};
  const location = isKioskLocation(params.location) ? params.location : undefined;
  const [authToken, setAuthToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [isBackArrowVisible, setBackArrowVisible] = useState(true);
  const [key, setKey] = useState(1);
  const mounted = useRef(true);

  const readToken = () =>
    readStoredToken().then(
      (token) => {
        if (mounted.current && token) setAuthToken(token);
      },
      (error: unknown) => {
        console.log('Error retrieiving token:', error);
        if (mounted.current) navigation.goBack();
      },
    );

  useEffect(() => {
    mounted.current = true;
    if (!location) {
      navigation.goBack();
      return;
    }
    void readToken();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      mounted.current = false;
      try {
        subscription.remove();
      } catch (error) {
        console.log('Error removing the back handler:', error);
      }
    };
    // The screen reads its token and takes the back button once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const appUrl = appConfig.APP_URL;
  const appOrigin = originOf(appUrl);
  // Without a server address the token has nowhere safe to go.
  if (!location || !authToken || !appOrigin) return <SessionLoadingScreen />;

  const onMessage = (text: string) => {
    if (text === 'close') navigation.goBack();
    else if (text === 'kioskPinEntered') setBackArrowVisible(false);
  };

  // A manage page asks for the kiosk again: the token is read anew, then a new web view opens.
  const onAddressChange = (address: string) => {
    if (asksForReload(address))
      void readToken().then(() => mounted.current && setKey((k) => k + 1));
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-ModalWebViewCaptive">
      <ModalHeader
        title={KIOSK_TITLES[location]}
        left={isBackArrowVisible ? <BackButton onPress={() => navigation.goBack()} /> : undefined}
        right={
          location === 'help' ? { text: 'Done', onPress: () => navigation.goBack() } : undefined
        }
      />
      <View style={styles.body}>
        <PageView
          key={key}
          url={kioskAddress(appUrl, location, authToken)}
          onLoad={() => setLoading(false)}
          onMessage={onMessage}
          messageOrigin={appOrigin}
          onAddressChange={onAddressChange}
          injectedScript={location === 'qrCheckIn' ? qrDataScript(params.qrdata ?? '') : undefined}
          signedIn
          testID="kiosk-web-view-page"
        />
        {loading && (
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            size="large"
            color={Colors.primaryA}
            testID="kiosk-web-view-spinner"
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
