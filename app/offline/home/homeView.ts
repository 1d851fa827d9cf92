/** What the offline home shows under its buttons. */
export type HomeFooter = { kind: 'syncing' } | { kind: 'pending'; text: string } | { kind: 'none' };

/**
 * A running sync wins over the count: 3 queued while syncing gives "syncing", and 3 queued at rest
 * gives "3 moments pending sync".
 */
export function homeFooter(queued: number, syncing: boolean): HomeFooter {
  if (syncing) return { kind: 'syncing' };
  if (queued > 0) return { kind: 'pending', text: `${queued} moments pending sync` };
  return { kind: 'none' };
}

export const nameToFaceRecorded = (count: number) => `Name to Face for ${count} children recorded`;

export const GO_ONLINE = {
  title: 'Go Online',
  message: 'Be sure to sync any pending moments!',
} as const;
