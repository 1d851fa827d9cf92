import type { DocumentCache } from '@/shell/collections';
import {
  OUTCOME_UNKNOWN_ERROR,
  UNANSWERED_METHOD_ERROR,
  type DdpEngine,
  type EngineOptions,
  type EngineStatus,
  type WireError,
} from '@/shell/ddp';
import { Dependency } from '@/shell/tracker';

import { EventBus, type ClientEvent } from './events';

/** An error a server method answered with, as DDP servers send it. */
export class DdpError extends Error {
  readonly error: number | string;
  readonly reason?: string;
  readonly details?: unknown;
  readonly errorType?: string;

  constructor(wire: WireError) {
    super(wire.message ?? (wire.reason ? `${wire.reason} [${wire.error}]` : `[${wire.error}]`));
    this.name = 'DdpError';
    this.error = wire.error;
    this.reason = wire.reason;
    this.details = wire.details;
    this.errorType = wire.errorType;
  }
}

/**
 * The call's connection was lost before its answer, so it may or may not have run: a no-retry
 * call that was not sent again, or a call given up after several lost connections.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = 'error' in error ? error.error : undefined;
  return code === OUTCOME_UNKNOWN_ERROR.error || code === UNANSWERED_METHOD_ERROR.error;
}

export type MethodCallback<R = unknown> = (
  error: DdpError | undefined,
  result: R | undefined,
) => void;

export type PendingCall = { id: string; callback: MethodCallback };

/** One subscription the app holds. */
export type SubscriptionRecord = {
  /** 17 random characters; the key in `subscriptions`. */
  id: string;
  /** The engine's id of the latest subscribe message sent for it. */
  subIdRemember: string | undefined;
  name: string;
  params: unknown[];
  /** True while the tracked computation that asked for it re-runs. */
  inactive: boolean;
  ready: boolean;
  readyDeps: Dependency;
  /** The server refused it; it is not asked for again. */
  error?: DdpError;
  /** Called once when the subscription ends: with the server's error when it was refused. */
  onStop?: (error?: DdpError) => void;
};

/** Callbacks a subscriber may pass as the last argument of `subscribe`. */
export type SubscriptionCallbacks = { onStop?: (error?: DdpError) => void };

export type SubscriptionHandle = {
  stop(): void;
  /** Reactive; false once the subscription is gone. */
  ready(): boolean;
  /** Reactive; the server's error when it refused the subscription. */
  error(): DdpError | undefined;
  readonly subscriptionId: string;
};

export type ConnectionStatus = {
  connected: boolean;
  status: EngineStatus | 'disconnected';
};

/** What the client needs of network reachability (NetInfo's shape). */
export type Reachability = {
  addEventListener(
    listener: (state: { type: string; isConnected: boolean | null }) => void,
  ): () => void;
};

export type ClientLogger = {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
};

/** The client data store: the state the client's parts share, and its event bus. */
export class ClientDataStore extends EventBus {
  /** The current protocol engine; none before the first `connect`. */
  ddp: DdpEngine | undefined;
  _endpoint: string | undefined;
  _options: EngineOptions | undefined;
  readonly subscriptions = new Map<string, SubscriptionRecord>();
  readonly calls: PendingCall[] = [];
  /** The resume token in use. */
  _tokenIdSaved: string | undefined;
  /** Changed with every `change` event: tracked screens depend on it. */
  readonly changes = new Dependency();

  constructor(readonly db: DocumentCache) {
    super();
  }

  override notify(event: ClientEvent): void {
    if (event === 'change') this.changes.changed();
    super.notify(event);
  }
}
