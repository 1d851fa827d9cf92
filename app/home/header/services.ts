import { createContext, useContext } from 'react';

import type { PersonDocument } from '@/model';
import type { PickerNavigation } from '@/moments/media';
import type { SyncContainer } from '@/moments/sync';

/** What the home screens, their headers and the announcements list reach beyond the store and the model. */
export type HomeScreenServices = {
  /** Hands an address to the system to open. */
  openLink(url: string): void;
  /** Opens the chat support messenger. */
  presentChat(): void;
  /** Takes a photo and goes on to the photo screen. */
  takePhoto(navigation: PickerNavigation, person: Partial<PersonDocument>): Promise<unknown>;
  /** The device's list of dismissed card keys, shared with the family feed. */
  dismissedCards: {
    /** Nothing when no readable list is stored. */
    read(): Promise<string[] | undefined>;
    write(list: string[]): Promise<void>;
  };
  /** The upload queue the dashboard's upload card shows. */
  uploads: {
    syncContainer(): SyncContainer;
    restartDownloads(): void;
    cancelDownloads(): void;
  };
};

export const HomeScreenServicesContext = createContext<HomeScreenServices | undefined>(undefined);

export function useHomeScreenServices(): HomeScreenServices {
  const services = useContext(HomeScreenServicesContext);
  if (!services) throw new Error('The home screens need their services');
  return services;
}
