/*
 * Holds the progress lines as a snapshot that is replaced, not edited: changes build a new state
 * and go through set, which stores it before telling the listeners.
 */
import type { SyncContainerState, SyncProgressEntry } from './types';

type Listener = (state: SyncContainerState) => void;

/** The upload progress the upload status card shows; only the sync manager changes it. */
export class SyncContainer {
  private current: SyncContainerState = { syncs: [], syncsInProgress: false };
  private listeners = new Set<Listener>();

  get state(): SyncContainerState {
    return this.current;
  }

  /** Calls the listener on every change; returns its removal. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addSync(entry: SyncProgressEntry): void {
    this.set({ syncs: [...this.current.syncs, entry], syncsInProgress: true });
  }

  updateSyncByIdAndToken(
    syncId: string,
    mediaToken: string,
    patch: Partial<SyncProgressEntry>,
  ): void {
    // A pair that matches no line changes no entry but still notifies.
    this.set({
      ...this.current,
      syncs: this.current.syncs.map((entry) =>
        entry.syncId === syncId && entry.mediaToken === mediaToken ? { ...entry, ...patch } : entry,
      ),
    });
  }

  removeSyncByIdAndToken(syncId: string, mediaToken: string): void {
    const syncs = this.current.syncs.filter(
      (entry) => !(entry.syncId === syncId && entry.mediaToken === mediaToken),
    );
    // Removing one of two lines keeps the flag true; removing the second turns it false.
    this.set({ syncs, syncsInProgress: syncs.length === 0 ? false : this.current.syncsInProgress });
  }

  removeAll(): void {
    this.set({ syncs: [], syncsInProgress: false });
  }

  private set(next: SyncContainerState): void {
    this.current = next;
    // Iterates a copy, so a listener can unsubscribe during the round without changing who is
    // called.
    for (const listener of [...this.listeners]) listener(next);
  }
}
