/** The client events; listeners take no arguments. */
export type ClientEvent =
  | 'change'
  | 'loggingIn'
  | 'loggedIn'
  | 'loggingOut'
  | 'onLogin'
  | 'onLoginFailure'
  | 'accountSwitch'
  | 'membershipSwitch'
  | 'addAccount'
  | 'FETCH';

export type ClientListener = () => void;

/** A small bus of named events; `notify` calls the listeners in the order they were added. */
export class EventBus {
  readonly listeners: { event: ClientEvent; listener: ClientListener }[] = [];

  /** Adds a listener; the returned function removes it again. */
  on(event: ClientEvent, listener: ClientListener): () => void {
    const entry = { event, listener };
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  off(event: ClientEvent, listener: ClientListener): void {
    const index = this.listeners.findIndex((e) => e.event === event && e.listener === listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notify(event: ClientEvent): void {
    for (const entry of this.listeners.filter((e) => e.event === event)) {
      try {
        entry.listener();
      } catch (error) {
        console.error(`A listener of ${event} failed:`, error);
      }
    }
  }

  clear(): void {
    this.listeners.length = 0;
  }
}
