import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { hashToken, userForHashedToken } from './auth';
import type { Database, Doc } from './db';

/** Web view sessions that /loginWithRedirect opens: a cookie naming a signed-in user. */
export const WEB_SESSIONS = 'webSessions';
export const WEB_SESSION_COOKIE = 'devWebSession';

/** A web view session lasts a few hours at most, and never longer than the token it came from. */
export const WEB_SESSION_LIFETIME_MS = 4 * 60 * 60 * 1000;

/**
 * Opens a session for the user of a resume token and gives the Set-Cookie value that carries it.
 */
export function openWebSession(
  db: Database,
  userId: string,
  resumeToken: string,
  now = Date.now(),
): string {
  const id = randomBytes(24).toString('base64url');
  // Only hashes are kept, as with login tokens.
  db.insert(WEB_SESSIONS, {
    _id: hashToken(id),
    userId,
    tokenHash: hashToken(resumeToken),
    createdAt: now,
  });
  const maxAge = Math.floor(WEB_SESSION_LIFETIME_MS / 1000);
  return `${WEB_SESSION_COOKIE}=${id}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Lax`;
}

function cookieValue(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The user of the request's web session, if it has a live one. */
export function webSessionUser(
  db: Database,
  req: IncomingMessage,
  now = Date.now(),
): Doc | undefined {
  const id = cookieValue(req, WEB_SESSION_COOKIE);
  if (!id) return undefined;
  const session = db.findOne(WEB_SESSIONS, hashToken(id));
  if (!session || typeof session.userId !== 'string') return undefined;
  const user =
    now - (session.createdAt as number) < WEB_SESSION_LIFETIME_MS &&
    typeof session.tokenHash === 'string'
      ? userForHashedToken(db, session.tokenHash, now)
      : undefined;
  // An old session, or one whose token has been logged out, is over for good.
  if (!user || user._id !== session.userId) {
    db.remove(WEB_SESSIONS, session._id);
    return undefined;
  }
  return user;
}
