/** What the help tray reads of a navigation handle to find the routes it can reach. */
export type RouteHolder = {
  getState(): { routeNames?: readonly string[] } | undefined;
  getParent(): RouteHolder | undefined;
};

/** Whether this navigator or one around it holds a route of that name. */
export function navigatorHolds(navigation: RouteHolder | undefined, name: string): boolean {
  for (let nav = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames?.includes(name)) return true;
  }
  return false;
}

/**
 * Navigates to a route named at run time; the caller has checked that it exists. Route names
 * from the server are not known to the compiler, so this is the one untyped step.
 */
export function navigateByName(navigation: unknown, name: string): void {
  (navigation as { navigate(route: string): void }).navigate(name);
}
