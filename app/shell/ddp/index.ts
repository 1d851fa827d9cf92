export {
  DdpEngine,
  type EngineEventName,
  type EngineOptions,
  type EngineSetup,
  type EngineStatus,
  type MethodOptions,
  type OutstandingMethod,
  type ReconnectOptions,
} from './engine';
export {
  decodeMessage,
  encodeMessage,
  type AddedMessage,
  type ChangedMessage,
  type DataMessage,
  type DdpMessage,
  type ErrorMessage,
  type NosubMessage,
  type ReadyMessage,
  type RemovedMessage,
  type ResultMessage,
  type WireError,
} from './messages';
export type { SocketConstructor, SocketLike } from './socket';
