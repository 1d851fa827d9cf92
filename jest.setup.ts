/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The build settings the app reads; the dev server in tests checks the same key.
process.env.EXPO_PUBLIC_MOBILE_API_KEY ??= 'dev-mobile-api-key';
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// No native keyboard tracking under jest: the library's own stand-ins.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// No native web view under jest: screens that hold one get a plain view with its props.
jest.mock('react-native-webview', () => require('./app/shell/webview/__tests__/webViewMock'));
// The zoom library runs on the native worklet runtime: its gallery becomes a plain list.
jest.mock('react-native-zoom-toolkit', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return {
    Gallery: (props: {
      data: unknown[];
      renderItem(item: unknown, index: number): import('react').ReactNode;
    }) => createElement(View, null, ...props.data.map((item, i) => props.renderItem(item, i))),
  };
});
// Nor a native PDF renderer: a plain view with its props.
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: require('./app/shell/webview/__tests__/webViewMock').WebView,
}));

// React Native loads each component on first use. Load the ones the screens render here, so
// a cold transform cache is paid for before any test's clock starts, not inside the first test.
const reactNative = require('react-native') as Record<string, unknown>;
for (const component of [
  'ActivityIndicator',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'ScrollView',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
]) {
  void reactNative[component];
}
