import { storageKeys, type KeyValueStore } from '@/shell/platform';

/**
 * The key of a dismissed card: a standard card's `id`, "announcement_" and the announcement's
 * `_id`, or an immunization alert's signature.
 */
export type DismissedCardId = string;

type Listener = (dismissed: readonly DismissedCardId[]) => void;

export type DismissalStoreDeps = {
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  log?: (message: string, error: unknown) => void;
};

/** The stored text as a list of keys; anything but a JSON list of texts counts as none. */
export function parseDismissals(text: string | null | undefined): DismissedCardId[] {
  if (typeof text !== 'string' || !text.includes('[')) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return [];
  return value;
}

/**
 * The device's one list of dismissed cards, shared by the feed and the announcements list.
 * Reads and writes run one after another, and each write appends to the list as the previous
 * one left it, so a dismissal made while another is still being written is never lost.
 */
export class DismissalStore {
  private held: readonly DismissedCardId[] = [];
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();
  private readonly log: (message: string, error: unknown) => void;

  constructor(private readonly deps: DismissalStoreDeps) {
    this.log = deps.log ?? ((message, error) => console.log(message, error));
  }

  get dismissed(): readonly DismissedCardId[] {
    return this.held;
  }

  /** Whether the stored list has been read at least once. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored list; a failed or unreadable read leaves nothing dismissed. */
  load(): Promise<readonly DismissedCardId[]> {
    return this.enqueue(async () => {
      try {
        this.set(parseDismissals(await this.deps.storage.getItem(storageKeys.dismissedCardIds)));
      } catch (error) {
        this.log('Error retrieiving data:', error);
      }
      this.loaded = true;
      this.notify();
      return this.held;
    });
  }

  /** Appends the key and writes the list; the key counts as dismissed once written. */
  dismiss(key: DismissedCardId): Promise<boolean> {
    return this.enqueue(async () => {
      const next = [...this.held, key];
      try {
        await this.deps.storage.setItem(storageKeys.dismissedCardIds, JSON.stringify(next));
      } catch (error) {
        this.log('Error saving data:', error);
        return false;
      }
      this.set(next);
      this.notify();
      return true;
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private set(next: readonly DismissedCardId[]): void {
    this.held = next;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.held);
  }
}
