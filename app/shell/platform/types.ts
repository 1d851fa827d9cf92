import type { SocketConstructor } from '@/shell/ddp/socket';

/** The device's key-value store (AsyncStorage's shape). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type NetworkState = { type: string; isConnected: boolean | null };

/** Network reachability (NetInfo's shape). */
export type Reachability = {
  addEventListener(listener: (state: NetworkState) => void): () => void;
  fetch(): Promise<NetworkState>;
};

export type FetchResponse = { status: number; text(): Promise<string> };
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<FetchResponse>;

/** What the app uses of the device and the runtime; tests and the web hand in their own. */
export type DevicePlatform = {
  storage: KeyValueStore;
  reachability: Reachability;
  /** A random id of the app's alphabet (17 characters by default). */
  randomId(length?: number): string;
  /** Read at each request, so a test or polyfill set later is used. */
  fetch(): FetchLike;
  /** Read when connecting; none where the runtime has no websocket. */
  WebSocket(): SocketConstructor | undefined;
};
