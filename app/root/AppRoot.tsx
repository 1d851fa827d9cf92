/*
 * Mounts the app: makes the session store, then nests the hosts the screens rely on around the
 * session container. The persistence gate holds back what is below it until the saved session is
 * restored, so the container mounts with the restored state. The error boundary sits inside the
 * providers and the gate, so it catches failures of what is drawn below it, not of those.
 */
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { AppContainer } from '@/shell/container';
import { IconFontGate } from '@/shell/icons';
import { AppProviders } from './AppProviders';
import type { AppServices } from './composeApp';
import { ActionSheetHost, KeyboardRoot, ToastHost } from '@/shell/ui';

import { ErrorBoundary } from './ErrorBoundary';
import { SignedInNavigation } from './navigation';

/**
 * The gesture root, safe areas, the store and services, the persistence gate, the error
 * boundary, the action sheets' host, then the session container.
 */
export function AppRoot({ app }: { app: AppServices }) {
  // The initialiser runs for the first render only. Calling `createStore` in the body would make
  // another store on each render and lose the session state.
  const [{ store, persistor }] = useState(() => app.createStore());
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppProviders app={app} store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <ErrorBoundary onCrash={(error) => app.outside.monitoring.reportCrashOf(error)}>
              <IconFontGate>
                <ActionSheetHost>
                  <ToastHost>
                    <KeyboardRoot>
                      <AppContainer signedIn={SignedInNavigation} />
                    </KeyboardRoot>
                  </ToastHost>
                </ActionSheetHost>
              </IconFontGate>
            </ErrorBoundary>
          </PersistGate>
        </AppProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
