/**
 * Desktop browsers report no connection type at all (it reads as "other"), so in the browser
 * only a connection that is plainly down stops a sign-in.
 */
export function isUsableConnection(state: { type: string; isConnected?: boolean | null }): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}
