import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressAnswers } from '@/shell/platform';

import { loadableAddress } from './pageAddress';
import { PageLoadFailed } from './PageLoadFailed';
import { trustedMessage } from './pageMessages';
import type { PageViewProps } from './pageViewProps';

/** The frame's page while it is of the app's own origin; another site's page is out of reach. */
function sameOriginPage(frame: HTMLIFrameElement | null) {
  try {
    const page = frame?.contentWindow;
    return page && page.document ? { location: page.location, document: page.document } : null;
  } catch {
    return null;
  }
}

function runInPage(document: Document, script: string): void {
  const element = document.createElement('script');
  element.textContent = script;
  document.body.appendChild(element);
}

/** In the browser the page is an iframe, and it reaches the app through `postMessage`. */
export function PageView({
  url,
  onLoad,
  onMessage,
  messageOrigin,
  injectedScript,
  onAddressChange,
  testID,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The address whose page failed: the browser would show only its broken-page picture.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only this frame's page, and only from the trusted origin.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = trustedMessage(
        { data: event.data, origin: event.origin },
        messageOrigin ?? null,
      );
      if (text !== null) onMessage?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, messageOrigin]);

  return (
    <View style={styles.page} testID={testID}>
      {failedUrl === url && <PageLoadFailed />}
      {createElement('iframe', {
        ref: frame,
        src: loadableAddress(url),
        title: testID ?? 'page',
        onLoad: () => {
          const page = sameOriginPage(frame.current);
          if (page) {
            onAddressChange?.(page.location.href);
            if (injectedScript) runInPage(page.document, injectedScript);
          } else {
            // Unreadable: another site's page, or the browser's error page when nothing answered.
            void addressAnswers(loadableAddress(url)).then((answers) => {
              if (!answers) setFailedUrl(url);
            });
          }
          onLoad?.();
        },
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: failedUrl === url ? 'none' : 'block',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
