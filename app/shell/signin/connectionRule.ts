const USABLE_CONNECTIONS = new Set(['wifi', 'cellular', 'unknown']);

/** On phones only these connection types are good enough to sign in over. */
export function isUsableConnection(state: { type: string; isConnected?: boolean | null }): boolean {
  return USABLE_CONNECTIONS.has(state.type);
}
