import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { formBody, originOf } from './pageAddress';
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
  postForm,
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
      source={postForm ? { uri: url, method: 'POST', body: formBody(postForm) } : { uri: url }}
      onLoad={onLoad}
      onMessage={handleMessage}
      injectedJavaScript={injectedScript}
      onNavigationStateChange={(state) => onAddressChange?.(state.url)}
      {...(signedIn && {
        javaScriptEnabled: true,
        sharedCookiesEnabled: true,
        thirdPartyCookiesEnabled: true,
        originWhitelist: ['*'],
      })}
      {...(postForm && {
        javaScriptEnabled: true,
        sharedCookiesEnabled: true,
        cacheEnabled: false,
        cacheMode: 'LOAD_NO_CACHE' as const,
      })}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
