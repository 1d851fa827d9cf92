import type { ContainerServices } from './services';

export const SESSION_REFUSED_TITLE = 'Signed out';

type RefusalDeps = {
  on: ContainerServices['on'];
  /** The server's reason when it refused the token in use at the latest login. */
  refusedReason(): string | undefined;
  /** The app is showing a signed-in session (the start-up wait is over). */
  showingSession(): boolean;
  end(reason: string): void;
};

/**
 * A server that stops accepting the session's token (restarted with new tokens, or revoked it)
 * no longer serves what the app shows: once the client has forgotten the token, the session ends
 * and the user learns why. During the start-up wait the wait itself decides.
 */
export function watchRefusedSession(deps: RefusalDeps): () => void {
  return deps.on('loggingOut', () => {
    const reason = deps.refusedReason();
    if (reason !== undefined && deps.showingSession()) deps.end(reason);
  });
}
