import type { UserDocument } from '@/shell/client';

/**
 * What the tab gates read of the session: the signed-in person's local record, the current
 * org's flags and the saved accounts. Wired to the client and the model at start-up.
 */
export type NavigationServices = {
  signedInPerson(): { checkedIn?: unknown } | undefined;
  orgHasCustomization(key: string): boolean;
  savedAccountCount(): number;
  currentUser(): UserDocument | undefined;
  subscribe(name: string): { stop(): void };
};

let services: NavigationServices = {
  signedInPerson: () => undefined,
  orgHasCustomization: () => false,
  savedAccountCount: () => 0,
  currentUser: () => undefined,
  subscribe: () => ({ stop() {} }),
};

export function setNavigationServices(next: NavigationServices): void {
  services = next;
}

export function navigationServices(): NavigationServices {
  return services;
}
