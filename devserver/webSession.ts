import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { hashToken } from './auth';
import type { Database, Doc } from './db';

/** Web view sessions that /loginWithRedirect opens: a cookie naming a signed-in user. */
export const WEB_SESSIONS = 'webSessions';
export const WEB_SESSION_COOKIE = 'devWebSession';

/** Opens a session for the user and gives the Set-Cookie value that carries it. */
export function openWebSession(db: Database, userId: string): string {
  const id = randomBytes(24).toString('base64url');
  // Only a hash is kept, as with login tokens.
  db.insert(WEB_SESSIONS, { _id: hashToken(id), userId, createdAt: Date.now() });
  return `${WEB_SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

function cookieValue(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The user of the request's web session, if it has a live one. */
export function webSessionUser(db: Database, req: IncomingMessage): Doc | undefined {
  const id = cookieValue(req, WEB_SESSION_COOKIE);
  if (!id) return undefined;
  const session = db.findOne(WEB_SESSIONS, hashToken(id));
  return typeof session?.userId === 'string' ? db.findOne('users', session.userId) : undefined;
}
