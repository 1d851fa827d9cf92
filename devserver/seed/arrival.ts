import type { Doc } from '../db';

const ORG_ID = 'org-demo';

function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * Informed arrival and drive-up both on, the class camera on, two more family profile
 * fields, one open data validation for the demo parent, and one of their two children
 * already checked in by the family today (the other has no family check-in yet).
 */
export function addArrivalSeed(
  seed: Record<string, Doc[]>,
  now = Date.now(),
): Record<string, Doc[]> {
  const orgs = (seed.orgs ?? []).map((org) => {
    if (org._id !== ORG_ID) return org;
    const overrides = (org.valueOverrides ?? {}) as Record<string, unknown>;
    const familyFields = Array.isArray(overrides.familyProfileFields)
      ? overrides.familyProfileFields
      : [];
    return {
      ...org,
      customizations: {
        ...(org.customizations as Record<string, unknown>),
        'people/familyCheckin/enabled': true,
        'people/expressDriveUp/enabled': true,
        'wmg/enabled': true,
      },
      valueOverrides: {
        ...overrides,
        familyProfileFields: [
          ...familyFields,
          {
            name: 'preferredContact',
            description: 'Preferred Contact',
            type: 'select',
            values: ['Email', 'Phone', 'Text'],
            isFamilyEditable: true,
          },
          {
            name: 'insuranceRenewal',
            description: 'Insurance Renewal',
            type: 'date',
            isFamilyEditable: true,
          },
        ],
      },
    };
  });
  const people = (seed.people ?? []).map((person) =>
    person._id === 'child-2'
      ? {
          ...person,
          familyCheckIn: { checkInTime: startOfDay(now) + 60_000, checkedInById: 'family-1a' },
        }
      : person,
  );
  const dataValidations: Doc[] = [
    {
      _id: 'dv-family-1a',
      orgId: ORG_ID,
      personId: 'family-1a',
      state: 'open',
      description: 'Please check your employer and tell us how to reach you.',
      profileFields: ['employer'],
      requiredFields: ['preferredContact', 'insuranceRenewal'],
    },
  ];
  return { ...seed, orgs, people, dataValidations };
}
