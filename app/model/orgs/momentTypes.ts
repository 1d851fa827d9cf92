/*
 * Works out which moment types an org offers, from its stored list of enabled types and its
 * feature flags. Org-defined types come from the definitions lookup and feed both public lists:
 * the notification choices for families and the org's own menu. The two lists then add built-in
 * types, which need their flag switched on, apart from a few fixed entries.
 */
import type { DocLookup } from '@/model/lookup';
import type { DynamicMomentType } from '@/model/momentTypes/types';

import { ORG_MOMENT_TYPES } from './builtIns';
import { customizationExists, hasCustomization } from './customizations';
import type { OrgMomentType, OrgRecord, SubscriptionType } from './types';

const enabledKey = (type: string) => `moments/${type}/enabled`;

/** The org-defined moment types the org offers, as stored. */
export function availableDynamicMomentTypes(
  org: OrgRecord,
  momentDefinitions: DocLookup<DynamicMomentType>,
): DynamicMomentType[] {
  const enabled = org.enabledMomentTypes;
  // A missing, malformed or empty list means no org-defined types, so the lookup is skipped.
  if (!Array.isArray(enabled) || enabled.length === 0) return [];
  return momentDefinitions.find({ momentType: { $in: enabled } }).filter((definition) => {
    const key = enabledKey(definition.momentType);
    // An absent flag keeps the type; it is dropped when the flag exists but is off. Built-in types
    // below work the other way round and need the flag on.
    return !(customizationExists(org, key) && !hasCustomization(org, key));
  });
}

const ALWAYS_SUBSCRIBABLE: readonly SubscriptionType[] = [
  { label: 'Comment', type: 'comment' },
  { label: 'Food', type: 'food' },
  { label: 'Sleep', type: 'sleep' },
  { label: 'Potty', type: 'potty' },
];

const SUBSCRIBABLE_BY_FLAG: readonly SubscriptionType[] = [
  { label: 'Activity', type: 'activity' },
  { label: 'Medical', type: 'medical' },
  { label: 'Learning', type: 'learning' },
  { label: 'Mood', type: 'mood' },
];

/** The moment types a family member can be notified of. */
export function subscriptionTypes(
  org: OrgRecord,
  momentDefinitions: DocLookup<DynamicMomentType>,
): SubscriptionType[] {
  // Entries are copied so that a caller changing one does not alter the shared constants.
  return [
    ...ALWAYS_SUBSCRIBABLE.map((t) => ({ ...t })),
    ...SUBSCRIBABLE_BY_FLAG.filter((t) => hasCustomization(org, enabledKey(t.type))).map((t) => ({
      ...t,
    })),
    ...availableDynamicMomentTypes(org, momentDefinitions)
      .filter((d) => d.availableForRealtime)
      .map((d) => ({ label: d.momentTypePretty ?? '', type: d.momentType })),
  ];
}

/** The org's own list of moment types, sorted by name. */
export function availableOrgMomentTypes(
  org: OrgRecord,
  momentDefinitions: DocLookup<DynamicMomentType>,
): OrgMomentType[] {
  const types: OrgMomentType[] = [
    { momentType: 'comment', prettyName: 'Comment', icon: 'fa-comment' },
    ...ORG_MOMENT_TYPES.filter((t) => hasCustomization(org, enabledKey(t.momentType))).map((t) => ({
      ...t,
    })),
    ...availableDynamicMomentTypes(org, momentDefinitions).map((d) => ({
      momentType: d.momentType,
      prettyName: d.momentTypePretty ?? '',
      icon: d.icon,
      adminOnly: hasCustomization(org, `moments/${d.momentType}/adminOnly`),
    })),
  ];
  // Sorting in place is fine because the array was built just above; a type without a pretty name
  // sorts as an empty string, ahead of the named ones.
  return types.sort((a, b) => a.prettyName.localeCompare(b.prettyName));
}
