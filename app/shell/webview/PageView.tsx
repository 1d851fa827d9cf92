/*
 * Wraps the native web view for the app's pages. The given address first passes through
 * `loadableAddress`, and the origin of the result then limits both the injected script and, for
 * signed-in pages, the navigation rule. Messages go the other way: they reach the caller after
 * `trustedMessage` has compared their origin with `messageOrigin`.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { scriptForOrigin, startsLoad } from './navigationRule';
import { openOutside } from './openOutside';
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
    // The origin comes from the address reported with the message, not from `url`, since the view
    // may have moved to another page by then.
    const { data, url: pageUrl } = event.nativeEvent;
    const text = trustedMessage({ data, origin: originOf(pageUrl) }, messageOrigin ?? null);
    // Compared with null so that an empty text still counts as a message.
    if (text !== null) onMessage?.(text);
  };
  const address = loadableAddress(url);
  const ownOrigin = originOf(address);
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ uri: address }}
      onLoad={onLoad}
      onMessage={handleMessage}
      injectedJavaScript={injectedScript && scriptForOrigin(injectedScript, ownOrigin)}
      onNavigationStateChange={(state) => onAddressChange?.(state.url)}
      renderError={() => <PageLoadFailed />}
      {...(signedIn && {
        javaScriptEnabled: true,
        sharedCookiesEnabled: true,
        thirdPartyCookiesEnabled: true,
        // Every address reaches the rule below: the web view's own fallback for an address
        // outside this list would hand any scheme to the system.
        originWhitelist: ['*'],
        // Returning false stops the load. The rule gets the origin of the first address, so it
        // does not shift as the user moves between pages.
        onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) =>
          startsLoad(request, [ownOrigin], openOutside),
      })}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
