export type SignOutSteps = {
  /** Logs the current account out of the server; its answer is not awaited. */
  logout(): void;
  /** Removes the stored resume token. */
  removeToken(): Promise<void>;
  /** Empties the session, which brings back the sign-in screen. */
  clearUserData(): void;
};

/** The way out of a screen stuck loading: all three steps at once, none waits for another. */
export function signOut(steps: SignOutSteps): void {
  try {
    steps.logout();
  } catch (error) {
    // The local session is cleared all the same, so the user is never stuck here.
    console.log('Error logging out:', error);
  }
  steps.removeToken().catch((error: unknown) => console.log('Error resetting token:', error));
  steps.clearUserData();
}
