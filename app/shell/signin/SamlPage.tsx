/*
 * Shows a sign-in page in a native web view that fills its parent, and passes each navigation
 * change to the caller as a plain address and navigation type, leaving what they mean to the
 * caller.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { SamlPageProps } from './samlPageProps';

/** The identity provider's pages on phones, with the platform's normal certificate checks. */
export function SamlPage({ url, onNavigation, testID }: SamlPageProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ uri: url }}
      javaScriptEnabled
      onNavigationStateChange={(event: WebViewNavigation) =>
        onNavigation({ url: event.url, navigationType: event.navigationType })
      }
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
