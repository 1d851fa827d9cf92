/**
 * Sorts a change of user: a new `_id` outranks a differing `orgId` or `personId`, and losing the
 * user (no `_id` afterwards) counts as 'none'.
 */
type UserLike = { _id?: string; orgId?: unknown; personId?: unknown } | undefined | null;

export type UserChange = 'none' | 'newUser' | 'membershipSwitch';

/** What a change of the session's user asks for. */
export function classifyUserChange(before: UserLike, after: UserLike): UserChange {
  if (!after?._id) return 'none';
  if (!before?._id || before._id !== after._id) return 'newUser';
  if (before.orgId !== after.orgId || before.personId !== after.personId) return 'membershipSwitch';
  return 'none';
}
