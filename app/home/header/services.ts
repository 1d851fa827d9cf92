import { createContext, useContext } from 'react';

import type { PersonDocument } from '@/model';
import type { PickerNavigation } from '@/moments/media';

/** What the home screens' headers reach beyond the store and the model. */
export type HomeScreenServices = {
  /** Hands an address to the system to open. */
  openLink(url: string): void;
  /** Opens the chat support messenger. */
  presentChat(): void;
  /** Takes a photo and goes on to the photo screen. */
  takePhoto(navigation: PickerNavigation, person: Partial<PersonDocument>): Promise<unknown>;
};

export const HomeScreenServicesContext = createContext<HomeScreenServices | undefined>(undefined);

export function useHomeScreenServices(): HomeScreenServices {
  const services = useContext(HomeScreenServicesContext);
  if (!services) throw new Error('The home screens need their services');
  return services;
}
