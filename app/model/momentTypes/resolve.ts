import type { DocLookup } from '@/model/lookup';
import {
  availableDynamicMomentTypes,
  hasCustomization,
  translate,
  type OrgRecord,
} from '@/model/orgs';

import { informedArrivalDefinition } from './informedArrival';
import { staticMomentTypes } from './table';
import {
  STATIC_MOMENT_TYPES,
  type AvailableMomentType,
  type DynamicMomentType,
  type MomentType,
  type MomentTypeDefinition,
  type StaticMomentType,
} from './types';

/** Built-in types an org may switch on, in the order the type picker lists them. */
const OFFERED_BUILT_IN_TYPES: readonly StaticMomentType[] = [
  'potty',
  'food',
  'sleep',
  'activity',
  'medical',
  'mood',
  'incident',
  'alert',
  'supplies',
  'learning',
  'illness',
  'ouch',
  'portfolio',
];

const flag = (type: string, switchWord: string) => `moments/${type}/${switchWord}`;

export function isStaticMomentType(type: unknown): type is StaticMomentType {
  return typeof type === 'string' && STATIC_MOMENT_TYPES.some((t) => t === type);
}

/** The built-in entry for a key, shared: callers copy what they change. */
export function getOfflineMomentType(type: MomentType): MomentTypeDefinition | undefined {
  return isStaticMomentType(type) ? staticMomentTypes[type] : undefined;
}

/** The built-in table in table order, each entry a copy named by its display name. */
export function staticDefinitions(): AvailableMomentType[] {
  return STATIC_MOMENT_TYPES.map((type) => ({
    ...staticMomentTypes[type],
    name: staticMomentTypes[type].prettyName,
    type,
  }));
}

function dynamicEntry(org: OrgRecord, definition: DynamicMomentType): AvailableMomentType {
  const name = definition.momentTypePretty ?? '';
  return {
    prettyName: name,
    name,
    icon: { uri: definition.icon || 'mt_comment_icon_sm' },
    listIcon: { uri: definition.listIcon || 'mt_comment_icon_purple' },
    fields: definition.momentFields,
    type: definition.momentType,
    isDynamic: true,
    multi: definition.multi,
    adminOnly: hasCustomization(org, flag(definition.momentType, 'adminOnly')),
  };
}

/** The types the org offers, in type picker order; without an org only "comment". */
export function availableMomentTypes(
  org: OrgRecord | undefined,
  momentDefinitions: DocLookup<DynamicMomentType>,
): AvailableMomentType[] {
  const builtIn = new Map(staticDefinitions().map((entry) => [entry.type, entry]));
  const comment = builtIn.get('comment');
  const offered: AvailableMomentType[] = comment ? [{ ...comment, adminOnly: false }] : [];
  if (!org) return offered;

  for (const type of OFFERED_BUILT_IN_TYPES) {
    const entry = builtIn.get(type);
    if (entry && hasCustomization(org, flag(type, 'enabled'))) {
      offered.push({ ...entry, adminOnly: hasCustomization(org, flag(type, 'adminOnly')) });
    }
  }
  for (const definition of availableDynamicMomentTypes(org, momentDefinitions)) {
    offered.push(dynamicEntry(org, definition));
  }
  return offered.map((entry) => ({
    ...entry,
    name: translate(org, `momentTypes.${entry.type}.prettyName`, entry.name),
  }));
}

/**
 * The definition of a type for an org: the built-in table first, then the org's own types,
 * then the family arrival form.
 */
export function resolveMomentDefinition(
  momentType: MomentType,
  org: OrgRecord | undefined,
  momentDefinitions: DocLookup<DynamicMomentType>,
): MomentTypeDefinition | undefined {
  if (isStaticMomentType(momentType)) return staticMomentTypes[momentType];
  if (org) {
    const own = availableMomentTypes(org, momentDefinitions).find(
      (entry) => entry.type === momentType,
    );
    if (own) return own;
  }
  if (momentType === 'informedArrival') return informedArrivalDefinition(org);
  return undefined;
}
