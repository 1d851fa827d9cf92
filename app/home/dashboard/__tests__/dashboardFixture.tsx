/*
 * Mounts DashboardScreen inside the store, client, model and home service contexts, so a test
 * brings only its data and a navigation handle. The caller's store, client and model are passed on
 * as they are, which lets a test change them after rendering and watch the screen respond. The
 * home services are built anew on each call over memory storage.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { HomeScreenServicesContext, type HomeScreenServices } from '@/home/header';
import { createHomeServices, HomeServicesContext } from '@/home/services';
import { ModelContext, type ModelCollections } from '@/model';
import { SyncContainer } from '@/moments/sync';
import { ClientContext, type AppClient } from '@/shell/client';
import { memoryStorage, type testStore } from '@/shell/testing';

import { DashboardScreen } from '../DashboardScreen';

type Props = ComponentProps<typeof DashboardScreen>;

/** The dashboard screen with the providers the app gives it: no uploads, no links, no camera. */
export function renderDashboardScreen(parts: {
  store: Awaited<ReturnType<typeof testStore>>['store'];
  client: AppClient;
  model: ModelCollections;
  navigation: unknown;
  route: { key: string; name: string; params: Record<string, unknown> };
}) {
  // Links and chat do nothing, and takePhoto resolves to undefined, which stands for no photo
  // taken.
  const services: HomeScreenServices = {
    openLink: () => {},
    presentChat: () => {},
    takePhoto: async () => undefined,
  };
  const home = createHomeServices({
    storage: memoryStorage(),
    momentSync: {
      // Hands out a new container per call, so two callers do not share one.
      getSyncContainer: () => new SyncContainer(),
      restartDownloads: () => {},
      cancelDownloads: () => {},
    },
  });
  // The navigation and route are the tests' stand-ins, with only what the screen uses.
  const props = { navigation: parts.navigation, route: parts.route } as unknown as Props;
  return render(
    <Provider store={parts.store}>
      <ClientContext.Provider value={parts.client}>
        <ModelContext.Provider value={parts.model}>
          <HomeServicesContext.Provider value={home}>
            <HomeScreenServicesContext.Provider value={services}>
              <DashboardScreen {...props} />
            </HomeScreenServicesContext.Provider>
          </HomeServicesContext.Provider>
        </ModelContext.Provider>
      </ClientContext.Provider>
    </Provider>,
  );
}
