import type { DocumentRecord } from './types';

/**
 * What the auth reducer does outside the store while it handles an action: writes into the
 * client collections, the connection and the backend host. One seam, so tests give a fake.
 */
export type SessionEffects = {
  saveLocal(collection: string, doc: DocumentRecord | undefined): void;
  removeLocal(collection: string, id: string): void;
  findLocal(collection: string, selector: Record<string, unknown>): DocumentRecord[];
  findOneLocal(collection: string, id: string): DocumentRecord | undefined;
  disconnect(): void;
  /** Connects to the current WEB_SOCKET_URL. */
  connect(): void;
  /** Puts the backend host back to the build value. */
  resetBaseServer(): void;
  now(): number;
};

let current: SessionEffects | undefined;

export function setSessionEffects(effects: SessionEffects): void {
  current = effects;
}

export function sessionEffects(): SessionEffects {
  if (!current) throw new Error('Session effects are not set up');
  return current;
}
