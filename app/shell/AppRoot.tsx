/*
 * Builds the app's component tree around one session store. Loading the module calls
 * startAppServices and wireSession, in that order, before AppRoot can render, so neither runs
 * again on a re-render.
 */
import { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppContainer, ContainerServicesContext } from '@/shell/container';
import { IconFontGate } from '@/shell/icons';
import { ActionSheetHost } from '@/shell/ui';
import { startAppServices } from '@/shell/services';
import { createSessionStore } from '@/shell/store';

import { ErrorBoundary } from './ErrorBoundary';
import { containerServices, wireSession } from './wiring';

startAppServices();
wireSession();

/** Safe areas, the store's provider, the persistence gate, the error boundary, the action sheets' host, then the session container. */
export function AppRoot() {
  // The initializer function runs only on the first render, so later renders keep the same store
  // and persistor. Calling createSessionStore directly in the body would build a new pair on each
  // render and hand Provider an empty session.
  const [{ store, persistor }] = useState(() => createSessionStore());
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <ErrorBoundary>
            <IconFontGate>
              <ContainerServicesContext.Provider value={containerServices}>
                <ActionSheetHost>
                  <AppContainer />
                </ActionSheetHost>
              </ContainerServicesContext.Provider>
            </IconFontGate>
          </ErrorBoundary>
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
