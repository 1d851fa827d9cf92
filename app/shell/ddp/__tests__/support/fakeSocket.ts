import EJSON from 'ejson';

import type { DdpMessage } from '../../messages';
import type { SocketConstructor, SocketLike } from '../../socket';

type Handler = ((event: unknown) => void) | null;

/** An in-memory websocket driven by the test: it opens, receives and closes when told. */
export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: Handler = null;
  onclose: Handler = null;
  onerror: Handler = null;
  onmessage: Handler = null;
  readonly sent: DdpMessage[] = [];
  closedByClient = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(EJSON.parse(data) as DdpMessage);
  }

  close(): void {
    if (this.readyState === 3) return;
    this.closedByClient = true;
    this.readyState = 3;
    this.onclose?.({});
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** Opens and completes the handshake. */
  accept(): void {
    this.open();
    this.receive({ msg: 'connected', session: 'fake' });
  }

  receive(message: DdpMessage): void {
    this.onmessage?.({ data: EJSON.stringify(message) });
  }

  /** The server or the network ends the connection. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  sentOf(kind: string): DdpMessage[] {
    return this.sent.filter((m) => m.msg === kind);
  }
}

/** A socket class whose instances the test can reach, newest last. */
export function fakeSockets(): {
  Socket: SocketConstructor;
  sockets: FakeSocket[];
  last(): FakeSocket;
} {
  const sockets: FakeSocket[] = [];
  class Socket extends FakeSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  }
  return {
    Socket,
    sockets,
    last() {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('No socket yet');
      return socket;
    },
  };
}
