import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { loadableAddress, originOf } from './pageAddress';
import { PageLoadFailed } from './PageLoadFailed';
import { trustedMessage } from './pageMessages';
import type { PageViewProps } from './pageViewProps';

/** The embedded browser on phones. */
export function PageView({
  url,
  onLoad,
  onMessage,
  messageOrigin,
  signedIn,
  injectedScript,
  onAddressChange,
  testID,
}: PageViewProps) {
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url: pageUrl } = event.nativeEvent;
    const text = trustedMessage({ data, origin: originOf(pageUrl) }, messageOrigin ?? null);
    if (text !== null) onMessage?.(text);
  };
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ uri: loadableAddress(url) }}
      onLoad={onLoad}
      onMessage={handleMessage}
      injectedJavaScript={injectedScript}
      onNavigationStateChange={(state) => onAddressChange?.(state.url)}
      renderError={() => <PageLoadFailed />}
      {...(signedIn && {
        javaScriptEnabled: true,
        sharedCookiesEnabled: true,
        thirdPartyCookiesEnabled: true,
        originWhitelist: ['*'],
      })}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
