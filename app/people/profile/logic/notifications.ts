import type { RelationshipRecord } from '@/model/relationships/types';

import type { FamilyPersonEntry } from './types';
import { isRecord } from '@/shell/platform/isRecord';

export type DeliveryMethod = 'push' | 'email';

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The family member's children, by last name then first name. */
export function notificationEntries(familyPeople: FamilyPersonEntry[] | undefined) {
  const key = (e: FamilyPersonEntry) => `${e.person?.lastName ?? ''}|${e.person?.firstName ?? ''}`;
  return (familyPeople ?? [])
    .filter((e) => e.relationshipType === 'family' && e.person)
    .sort((a, b) => byCodes(key(a), key(b)));
}

export function sortedSubscriptionTypes<T extends { label: string }>(types: T[]): T[] {
  return [...types].sort((a, b) => byCodes(a.label, b.label));
}

/** A missing type or flag counts as off. */
export function isSubscribed(
  relationship: RelationshipRecord,
  momentType: string,
  method: DeliveryMethod,
): boolean {
  return relationship.subscriptions?.[momentType]?.[method] === true;
}

/**
 * The list with one flag set on a relationship, in every entry that holds that relationship;
 * the type's other flag stays as it was.
 */
export function withSubscription(
  familyPeople: FamilyPersonEntry[],
  relationshipId: string,
  momentType: string,
  method: DeliveryMethod,
  flag: boolean,
): FamilyPersonEntry[] {
  return familyPeople.map((entry) => {
    if (entry.relationship._id !== relationshipId) return entry;
    const subscriptions = entry.relationship.subscriptions ?? {};
    return {
      ...entry,
      relationship: {
        ...entry.relationship,
        subscriptions: {
          ...subscriptions,
          [momentType]: { ...subscriptions[momentType], [method]: flag },
        },
      },
    };
  });
}

/** The `updateSubscription` record. */
export type SubscriptionUpdate = ReturnType<typeof subscriptionUpdate>;

export function subscriptionUpdate(
  relationshipId: string,
  momentType: string,
  method: DeliveryMethod,
  status: boolean,
) {
  return { id: relationshipId, status, momentType, method };
}

/** The server's list, keeping only entries with a relationship to point at. */
export function familyPeopleOf(result: unknown): FamilyPersonEntry[] | undefined {
  if (!isRecord(result) || !Array.isArray(result.familyPeople)) return undefined;
  return result.familyPeople.filter(
    (e): e is FamilyPersonEntry =>
      isRecord(e) && isRecord(e.relationship) && typeof e.relationship._id === 'string',
  );
}
