import { createElement } from 'react';
import { View } from 'react-native';

// Stands in for the native web view: a plain view that keeps the props it was given.
export function WebView(props: Record<string, unknown>) {
  return createElement(View, props);
}

export type WebViewMockProps = {
  source: { uri: string };
  onLoad?: () => void;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
  injectedJavaScript?: string;
  onNavigationStateChange?: (state: { url: string }) => void;
};
