import { createContext, useContext } from 'react';

import type { UserDocument } from '@/shell/client';
import type { ChatUserAttributes } from '@/shell/services';

/** What the session container needs of the rest of the app; tests hand in fakes. */
export type ContainerServices = {
  connect(url: string): void;
  disconnect(): void;
  /** Listens to a client event; returns the unsubscribe. */
  on(event: 'onLogin' | 'FETCH' | 'loggingOut', listener: () => void): () => void;
  clientUser(): UserDocument | undefined;
  /** Calls `listener` whenever the client's user may have changed; returns the unsubscribe. */
  watchClientUser(listener: () => void): () => void;
  /** The server's reason when it refused the token in use at the latest login, else nothing. */
  refusedSessionReason(): string | undefined;
  recordAppUsage(user: UserDocument): void;
  membershipSwitch(): void;
  readStoredToken(): Promise<string | null>;
  webSocketUrl(): string;
  configurePush(): void;
  startSyncContainer(): void;
  setReportingUser(user: { id: string; email?: string; name?: string }): void;
  chatLogout(): void;
  chatIdentify(identity: { email?: string; userId: string }, attributes: ChatUserAttributes): void;
  deviceInfo(): { model: string; osVersion: string; uniqueId: string; appVersion: string };
};

export const ContainerServicesContext = createContext<ContainerServices | undefined>(undefined);

export function useContainerServices(): ContainerServices {
  const services = useContext(ContainerServicesContext);
  if (!services) throw new Error('The session container needs its services');
  return services;
}
