import { createContext, useContext } from 'react';

import type { SyncContainer } from '@/moments/sync';
import type { AppClient } from '@/shell/client';
import type { KeyValueStore } from '@/shell/platform';

import { DismissalStore } from '../dismissals';

/** What the home screens reach beyond the store and the client. */
export type HomeServices = {
  /** The device's one list of dismissed cards. */
  dismissals: DismissalStore;
  /** The key-value store, for the partner camera's terms record. */
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  /** The upload manager's progress, and its two controls, for the upload status card. */
  syncContainer: Pick<SyncContainer, 'state' | 'subscribe'>;
  restartDownloads(): void;
  cancelDownloads(): void;
  /** Subscribes the family directory once; it stays for the rest of the run. */
  holdFamilyDirectory(client: Pick<AppClient, 'subscribe'>): void;
};

export type HomeServiceParts = {
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  momentSync: {
    getSyncContainer(): SyncContainer;
    restartDownloads(): void;
    cancelDownloads(): void;
  };
};

export function createHomeServices({ storage, momentSync }: HomeServiceParts): HomeServices {
  let directoryHeld = false;
  return {
    dismissals: new DismissalStore({ storage }),
    storage,
    syncContainer: momentSync.getSyncContainer(),
    restartDownloads: () => momentSync.restartDownloads(),
    cancelDownloads: () => momentSync.cancelDownloads(),
    holdFamilyDirectory: (client) => {
      if (directoryHeld) return;
      directoryHeld = true;
      client.subscribe('thePeopleWithFamilyDirectory');
    },
  };
}

export const HomeServicesContext = createContext<HomeServices | undefined>(undefined);

export function useHomeServices(): HomeServices {
  const services = useContext(HomeServicesContext);
  if (!services) throw new Error('No home services: wrap the screen in HomeServicesContext');
  return services;
}
