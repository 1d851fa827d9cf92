import { createElement } from 'react';
import { View } from 'react-native';

// The native web view as a plain view that keeps its props, so tests can drive its events.
export function WebView(props: Record<string, unknown>) {
  return createElement(View, props);
}
