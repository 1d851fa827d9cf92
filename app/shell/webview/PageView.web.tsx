import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressAnswers } from '@/shell/platform';

import { navigationDecision } from './navigationRule';
import { loadableAddress, originOf } from './pageAddress';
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

/**
 * Links of a signed-in page follow the phones' rule: its own origin loads in the frame, another
 * web address opens in a new tab, anything else does nothing. A page of another origin is out of
 * the app's reach; it cannot read the app's page, its script or its messages either.
 */
function keepLinksToOrigin(document: Document, origin: string | null): void {
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      const decision = navigationDecision(link.href, [origin]);
      if (decision === 'load') return;
      event.preventDefault();
      if (decision === 'openOutside') window.open(link.href, '_blank', 'noopener,noreferrer');
    },
    true,
  );
}

/** In the browser the page is an iframe, and it reaches the app through `postMessage`. */
export function PageView({
  url,
  onLoad,
  onMessage,
  messageOrigin,
  injectedScript,
  onAddressChange,
  signedIn,
  testID,
}: PageViewProps) {
  const address = loadableAddress(url);
  const ownOrigin = originOf(address);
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
        src: address,
        title: testID ?? 'page',
        onLoad: () => {
          const page = sameOriginPage(frame.current);
          if (page) {
            onAddressChange?.(page.location.href);
            if (signedIn) keepLinksToOrigin(page.document, ownOrigin);
            if (injectedScript && page.location.origin === ownOrigin) {
              runInPage(page.document, injectedScript);
            }
          } else {
            // Unreadable: another site's page, or the browser's error page when nothing answered.
            void addressAnswers(address).then((answers) => {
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
