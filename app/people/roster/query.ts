import type { FindOptions, Selector } from '@/model/lookup';

/** The fields every people list reads, and their order. */
export const PersonListFields = {
  _id: 1,
  firstName: 1,
  lastName: 1,
  checkedIn: 1,
  checkInGroupName: 1,
  defaultGroupId: 1,
  checkInGroupId: 1,
  avatarPath: 1,
  type: 1,
  lastMomentByType: 1,
  familyCheckIn: 1,
  standardOutlook: 1,
  'profileData.standardOutlook': 1,
  checkInOutlook: 1,
  timestamps: 1,
} as const;

export const PERSON_LIST_OPTIONS: FindOptions = {
  fields: PersonListFields,
  sort: { lastName: 1, firstName: 1 },
};

type Viewer = { _id: string; type?: string; orgId?: string };

/**
 * The people the list reads: a family member's own family and the centre's staff, or, for
 * everyone else, every active person held.
 */
export function peopleSelector(
  viewer: Viewer | undefined,
  userOrgId: string | undefined,
  relatedFamilyIds: readonly string[],
): Selector {
  if (viewer?.type !== 'family') return { inActive: { $ne: true } };
  return {
    orgId: viewer.orgId ?? userOrgId,
    inActive: { $ne: true },
    $or: [
      { _id: viewer._id },
      { _id: { $in: [...relatedFamilyIds] } },
      { type: { $in: ['staff', 'admin'] } },
    ],
  };
}
