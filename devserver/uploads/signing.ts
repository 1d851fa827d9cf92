/*
 * Checks and signs what a client needs in order to upload. Parameters go through checkParams,
 * which throws UploadRefusal at the first rule they break, and signParams then ties their text to
 * a folder with an HMAC that checkSignature recomputes. Assembly ids work the other way round: the
 * id holds its own data, and readAssemblyId gives it back only while the MAC matches and the
 * expiry lies ahead. Nothing is stored here, so the secret must stay the same between signing and
 * checking.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { UploadSettings } from '../settings';
import { isRecord } from '../records';

/** Upload parameters may not be signed for longer than this. */
export const MAX_SIGNED_DAYS = 93;
const DAY_MS = 24 * 60 * 60 * 1000;

export type SignedParams = {
  auth: { expires: string; key: string };
  template_id: string;
};

export class UploadRefusal extends Error {}

/**
 * Sorts both lists and compares them position by position, so key order is irrelevant but a
 * missing or extra key fails. The keys argument is sorted in place, so pass a fresh array.
 */
function exactKeys(value: Record<string, unknown>, keys: string[]): boolean {
  const own = Object.keys(value).sort();
  return own.length === keys.length && keys.sort().every((k, i) => own[i] === k);
}

/** "YYYY/MM/DD HH:mm:ss+00:00" as milliseconds, or undefined. */
export function parseExpiry(text: string): number | undefined {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})\+00:00$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date.UTC rolls impossible dates over instead of failing: 2023/02/31 becomes 3 March, whose
  // month no longer matches, so the text is refused below.
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? ms : undefined;
}

/**
 * Checks parameters a client asks to have signed: our key and template only, nothing more,
 * and an expiry in the future but not too far ahead.
 */
export function checkParams(
  value: unknown,
  settings: Pick<UploadSettings, 'authKey' | 'templateId'>,
  now: number,
): SignedParams {
  if (!isRecord(value) || !exactKeys(value, ['auth', 'template_id'])) {
    throw new UploadRefusal('Invalid upload parameters');
  }
  const { auth, template_id: templateId } = value;
  if (!isRecord(auth) || !exactKeys(auth, ['expires', 'key'])) {
    throw new UploadRefusal('Invalid upload parameters');
  }
  if (auth.key !== settings.authKey) throw new UploadRefusal('Unknown auth key');
  if (templateId !== settings.templateId) throw new UploadRefusal('Unknown template');
  const expires = typeof auth.expires === 'string' ? parseExpiry(auth.expires) : undefined;
  if (expires === undefined) throw new UploadRefusal('Invalid expiry');
  if (expires <= now) throw new UploadRefusal('The upload parameters have expired');
  // Exactly 93 days ahead still passes; one millisecond more is refused.
  if (expires > now + MAX_SIGNED_DAYS * DAY_MS) throw new UploadRefusal('Expiry too far ahead');
  return value as SignedParams;
}

function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The signature binds the exact parameter text to the signer's own folder. */
export function signParams(secret: string, paramsText: string, folder: string): string {
  // The text is signed as given, so the same JSON with different spacing needs another signature.
  return `sha256:${hmac(secret, `${folder}\n${paramsText}`)}`;
}

export function checkSignature(
  secret: string,
  paramsText: string,
  folder: string,
  signature: unknown,
): boolean {
  return (
    typeof signature === 'string' && sameText(signature, signParams(secret, paramsText, folder))
  );
}

const SAFE_SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;

/** "<orgId>/<userId>/<token>", each part path-safe; else undefined. */
export function parseMediaName(name: unknown): { folder: string; token: string } | undefined {
  if (typeof name !== 'string') return undefined;
  const parts = name.split('/');
  if (parts.length !== 3 || !parts.every((p) => SAFE_SEGMENT.test(p))) return undefined;
  return { folder: `${parts[0]}/${parts[1]}`, token: parts[2] as string };
}

export type Assembly = { name: string; expires: number };

/** An assembly id carries its own name and expiry, signed, so it outlives a restart. */
export function assemblyId(secret: string, assembly: Assembly): string {
  const body = Buffer.from(JSON.stringify(assembly)).toString('base64url');
  return `${body}.${hmac(secret, `assembly\n${body}`)}`;
}

export function readAssemblyId(secret: string, id: unknown, now: number): Assembly | undefined {
  if (typeof id !== 'string') return undefined;
  const [body, mac, extra] = id.split('.');
  // Neither base64url nor hex contains a dot, so a genuine id splits into exactly two parts.
  if (!body || !mac || extra !== undefined) return undefined;
  // The MAC covers the encoded body, so it is checked before anything is decoded or parsed.
  if (!sameText(mac, hmac(secret, `assembly\n${body}`))) return undefined;
  try {
    const assembly = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Assembly;
    // A missing expires compares as false and gives undefined, like one that has passed.
    return typeof assembly.name === 'string' && assembly.expires > now ? assembly : undefined;
  } catch {
    return undefined;
  }
}
