/*
 * Ties a connection to a user by resuming an existing token; no password is read here. Login hands
 * the same token to the session, logout later revokes it from there, and the user's document is
 * published to whoever is signed in.
 */
import { issueToken, revokeToken, tokenExpiry, userForToken } from '../auth';
import { publicUser } from '../access';
import { MethodError } from '../errors';
import type { Registry } from '../registry';

export const LOGGED_OUT_REASON = "You've been logged out by the server. Please log in again.";

/** Token login, logout and the signed-in user's own document. */
export function accountsModule(registry: Registry): void {
  registry.method('login', (ctx, options) => {
    const resume = (options as { resume?: unknown } | undefined)?.resume;
    if (typeof resume !== 'string')
      throw new MethodError(400, 'Unrecognized options for login request');
    const user = userForToken(ctx.db, resume);
    if (!user) throw new MethodError(403, LOGGED_OUT_REASON);
    ctx.setUserId(user._id, resume);
    return { id: user._id, token: resume, tokenExpires: tokenExpiry(ctx.db, resume) };
  });

  registry.method('logout', (ctx) => {
    // Revoked before the user is cleared, while the session still holds its token. Without one,
    // logout simply succeeds.
    if (ctx.session.loginToken) revokeToken(ctx.db, ctx.session.loginToken);
    ctx.setUserId(null);
    return undefined;
  });

  registry.publishUniversal((ctx) => {
    const user = ctx.user();
    return user ? [{ collection: 'users', docs: [publicUser(user)] }] : [];
  });
}

export { issueToken };
