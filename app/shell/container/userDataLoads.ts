/**
 * The start-up wait and the login event both ask for a resumed session's user data. Once a login
 * has been reported in this run, its own load covers the session, so the wait's is left out and
 * each page load asks the server once.
 */
export function createUserDataLoads() {
  let loginSeen = false;
  return {
    /** Called as the login event arrives, before its load goes out. */
    noteLogin(): void {
      loginSeen = true;
    },
    /** Whether the wait's success should load the user data itself. */
    waitLoads(): boolean {
      return !loginSeen;
    },
  };
}
