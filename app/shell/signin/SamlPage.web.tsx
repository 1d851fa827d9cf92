import { createElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SamlPageProps } from './samlPageProps';

/**
 * In the browser the pages load in an iframe. Its address can be read only while it shows a
 * page of the app's own origin; the provider's pages elsewhere report nothing, which is enough,
 * since only the server's validation page ends the attempt.
 */
export function SamlPage({ url, onNavigation, testID }: SamlPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      return;
    }
    if (href && href !== 'about:blank') onNavigation({ url: href });
  };
  return (
    <View style={styles.page} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: testID ?? 'saml-page',
        onLoad,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
