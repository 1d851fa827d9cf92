/**
 * What the engine needs of a websocket: the browser's `WebSocket` shape, which React Native's
 * `WebSocket` and Node's `ws` both offer.
 */
// The engine only assigns the handlers; `never` lets every platform's event types fit.
export type SocketLike = {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};

export type SocketConstructor = new (url: string) => SocketLike;

export const SOCKET_OPEN = 1;
