/*
 * Turns websocket text frames into typed DDP messages and back. `decodeMessage` only establishes
 * that a frame holds an EJSON object with a string `msg`; a function of `incoming` then checks the
 * fields of one kind and builds a new object from the known ones, leaving the rest behind.
 * Unusable input comes back as undefined rather than as an exception, so callers test the result
 * before using it. Nothing here keeps state between calls.
 */
import EJSON from 'ejson';
import { isRecord } from '@/shell/platform/isRecord';

/** An error a method or subscription reports, as DDP servers send it. */
export type WireError = {
  error: number | string;
  reason?: string;
  message?: string;
  details?: unknown;
  errorType?: string;
};

export type AddedMessage = {
  msg: 'added';
  collection: string;
  id: string;
  fields?: Record<string, unknown>;
};
export type ChangedMessage = {
  msg: 'changed';
  collection: string;
  id: string;
  fields?: Record<string, unknown>;
  cleared?: string[];
};
export type RemovedMessage = { msg: 'removed'; collection: string; id: string };
export type ReadyMessage = { msg: 'ready'; subs: string[] };
export type NosubMessage = { msg: 'nosub'; id: string; error?: WireError };
export type ResultMessage = { msg: 'result'; id: string; error?: WireError; result?: unknown };
export type ErrorMessage = { msg: 'error'; reason?: string; offendingMessage?: unknown };

export type DataMessage = AddedMessage | ChangedMessage | RemovedMessage;

/** A DDP message: a record with a `msg` kind. */
export type DdpMessage = { msg: string; [field: string]: unknown };

/**
 * EJSON keeps values plain JSON would lose: a Date of 5 ms travels as `{"$date":5}` and is a Date
 * again after `decodeMessage`.
 */
export function encodeMessage(message: DdpMessage): string {
  return EJSON.stringify(message);
}

/** The message of a frame, or nothing for a frame that is not a DDP message. */
export function decodeMessage(frame: unknown): DdpMessage | undefined {
  if (typeof frame !== 'string') return undefined;
  let value: unknown;
  try {
    value = EJSON.parse(frame);
  } catch {
    return undefined;
  }
  // Valid EJSON can still be `5`, `null` or `[]`. These must go before the `in` test below, which
  // throws on a primitive and stands outside the try.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // The server's first frame, {server_id}, carries no kind.
  if (!('msg' in value) || typeof value.msg !== 'string') return undefined;
  return { ...value, msg: value.msg };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Only `error` decides; the optional fields pass through as the server sent them.
 */
function isWireError(value: unknown): value is WireError {
  return isRecord(value) && (typeof value.error === 'string' || typeof value.error === 'number');
}

/** Narrows the incoming messages the engine reports; malformed ones give nothing. */
export const incoming = {
  added(m: DdpMessage): AddedMessage | undefined {
    if (!isText(m.collection) || !isText(m.id)) return undefined;
    const { collection, id, fields } = m;
    if (fields !== undefined && !isRecord(fields)) return undefined;
    // Spreading `false` adds nothing, so a message without `fields` gives an object without that
    // key, not one set to undefined.
    return { msg: 'added', collection, id, ...(fields !== undefined && { fields }) };
  },
  changed(m: DdpMessage): ChangedMessage | undefined {
    if (!isText(m.collection) || !isText(m.id)) return undefined;
    const { collection, id, fields, cleared } = m;
    if (fields !== undefined && !isRecord(fields)) return undefined;
    // One bad entry rejects the whole message: `['a', 1]` gives undefined, while an empty list
    // passes.
    if (cleared !== undefined && !(Array.isArray(cleared) && cleared.every(isText))) {
      return undefined;
    }
    return {
      msg: 'changed',
      collection,
      id,
      ...(fields !== undefined && { fields }),
      ...(cleared !== undefined && { cleared }),
    };
  },
  removed(m: DdpMessage): RemovedMessage | undefined {
    return isText(m.collection) && isText(m.id)
      ? { msg: 'removed', collection: m.collection, id: m.id }
      : undefined;
  },
  ready(m: DdpMessage): ReadyMessage | undefined {
    const { subs } = m;
    return Array.isArray(subs) && subs.every(isText) ? { msg: 'ready', subs } : undefined;
  },
  nosub(m: DdpMessage): NosubMessage | undefined {
    if (!isText(m.id)) return undefined;
    // A malformed `error` becomes undefined, yet the message is still reported with its id.
    return { msg: 'nosub', id: m.id, error: isWireError(m.error) ? m.error : undefined };
  },
  // No field is required here, so this one has a message to return for every input.
  error(m: DdpMessage): ErrorMessage {
    return {
      msg: 'error',
      ...(isText(m.reason) && { reason: m.reason }),
      ...('offendingMessage' in m && { offendingMessage: m.offendingMessage }),
    };
  },
  result(m: DdpMessage): ResultMessage | undefined {
    if (!isText(m.id)) return undefined;
    // Whatever stands in `error`, even null, makes the result a failure. The string 'boom' is no
    // wire error, so it is reported as error 500, 'Malformed error', and `result` is left out.
    if (m.error !== undefined) {
      const error = isWireError(m.error) ? m.error : { error: 500, reason: 'Malformed error' };
      return { msg: 'result', id: m.id, error };
    }
    return { msg: 'result', id: m.id, result: m.result };
  },
};
