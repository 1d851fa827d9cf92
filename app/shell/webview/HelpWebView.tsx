/*
 * Opens the backend's help page inside the app, signed in, with a Close button below it. The
 * stored token is read first; until it arrives the session's loading screen stands in, and then
 * the page loads through a login redirect address built from the token. A spinner covers the page
 * until its first load ends. The screen is left through `goBack`, called by the button, by a
 * message from the page or by a failed token read.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '@/shell/config';
import { SessionLoadingScreen, useAccount } from '@/shell/session';
import { Colors } from '@/shell/ui';

import { HELP_DEST, loginRedirectUrl, originOf } from './pageAddress';
import { PageView } from './PageView';

export type HelpWebViewProps = {
  navigation: { goBack(): void };
};

/** The backend's help page, signed in with the stored login token. */
export function HelpWebView({ navigation }: HelpWebViewProps) {
  const { readStoredToken } = useAccount();
  const [authToken, setAuthToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The read may finish after the screen has closed; this flag then keeps it from setting state
    // or going back a second time.
    let mounted = true;
    readStoredToken().then(
      (token) => {
        // A missing token is not treated as an error: the state stays null and the loading screen
        // remains.
        if (mounted && token) setAuthToken(token);
      },
      (error: unknown) => {
        console.log('Error retrieiving token:', error);
        if (mounted) navigation.goBack();
      },
    );
    return () => {
      mounted = false;
    };
    // The token is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const appUrl = appConfig.APP_URL;
  // Also names the one origin whose messages the page view is told to accept.
  const appOrigin = originOf(appUrl);
  // Without a server address the token has nowhere safe to go.
  if (!authToken || !appOrigin) return <SessionLoadingScreen />;

  // The page asks to be closed by posting the exact text "close"; other messages are ignored.
  const onMessage = (text: string) => {
    if (text === 'close') navigation.goBack();
  };

  // `loading` starts true and is not set again after the first load, so following links inside the
  // page brings no spinner back.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <PageView
          url={loginRedirectUrl(appUrl, HELP_DEST, authToken)}
          onLoad={() => setLoading(false)}
          onMessage={onMessage}
          messageOrigin={appOrigin}
          signedIn
          testID="help-web-view-page"
        />
        {loading && (
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            size="large"
            color={Colors.primaryA}
            testID="help-web-view-spinner"
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.close}
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  close: {
    backgroundColor: Colors.primaryA,
    margin: 16,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  closeText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
});
