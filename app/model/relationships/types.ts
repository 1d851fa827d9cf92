export type RelationshipType = 'family' | 'authorizedPickup' | 'emergencyContact';

/** Delivery choices for one moment type ("push", "email"). */
export type RelationshipSubscription = Record<string, boolean>;

/** An adult's link to a child, stored; `Relationship` adds the operations. */
export type RelationshipRecord = {
  _id: string;
  orgId?: string;
  personId?: string;
  targetId?: string;
  relationshipType?: RelationshipType | string;
  subscriptions?: Record<string, RelationshipSubscription>;
};
