import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { startsLoad } from './navigationRule';
import { openOutside } from './openOutside';
import { originOf } from './pageAddress';

import type { PostedPageViewProps } from './postedPageProps';

/** A page opened by posting a form to it: scripts on, cookies shared, no page cache. */
export function PostedPageView({ url, formBody, onLoad, testID }: PostedPageViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{
        uri: url,
        method: 'POST',
        body: formBody,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }}
      onLoadEnd={onLoad}
      // The partner's page keeps to its own origin, like the backend's signed-in pages.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => startsLoad(request, [originOf(url)], openOutside)}
      javaScriptEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
