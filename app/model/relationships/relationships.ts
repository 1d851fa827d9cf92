import type { ModelData, ModelDocs } from '@/model/lookup';
import type { PersonRecord } from '@/model/people/types';

import type { RelationshipRecord } from './types';

type People<D extends ModelDocs> = Pick<ModelData<D>, 'people'>;

/** The adult of the relationship, when held. */
export function fetchPerson<D extends ModelDocs>(
  relationship: RelationshipRecord,
  data: People<D>,
): D['person'] | undefined {
  return relationship.personId ? data.people.findOne(relationship.personId) : undefined;
}

/** The child of the relationship, when held. */
export function fetchTargetPerson<D extends ModelDocs>(
  relationship: RelationshipRecord,
  data: People<D>,
): D['person'] | undefined {
  return relationship.targetId ? data.people.findOne(relationship.targetId) : undefined;
}

/** Every relationship in which the person is the adult, of any kind. */
export function findInheritedRelationships<D extends ModelDocs>(
  person: PersonRecord,
  data: Pick<ModelData<D>, 'relationships'>,
): D['relationship'][] {
  return data.relationships.find({ personId: person._id });
}

/** Every relationship in which the person is the child and whose adult is held. */
export function findOwnedRelationships<D extends ModelDocs>(
  person: PersonRecord,
  data: Pick<ModelData<D>, 'relationships' | 'people'>,
): D['relationship'][] {
  return data.relationships
    .find({ targetId: person._id })
    .filter((r) => r.personId !== undefined && data.people.findOne(r.personId) !== undefined);
}

/**
 * The active adults who share a child with this family member (the member included), and
 * with `includeChildren` those children too; each once, in collection order.
 */
export function findRelatedFamilyPeople<D extends ModelDocs>(
  person: PersonRecord,
  data: Pick<ModelData<D>, 'relationships' | 'people'>,
  includeChildren = false,
): D['person'][] {
  const ids = new Set<string>();
  // A family user's own record may lack its org until the app fills it in.
  const familyOf = { relationshipType: 'family', ...(person.orgId ? { orgId: person.orgId } : {}) };
  for (const own of data.relationships.find({ ...familyOf, personId: person._id })) {
    if (!own.targetId) continue;
    if (includeChildren) ids.add(own.targetId);
    for (const shared of data.relationships.find({ ...familyOf, targetId: own.targetId })) {
      if (shared.personId) ids.add(shared.personId);
    }
  }
  if (ids.size === 0) return [];
  return data.people.find({ _id: { $in: [...ids] } }).filter((p) => p.inActive !== true);
}

/** The distinct children of the given relationships that are held, in relationship order. */
export function distinctChildren<D extends ModelDocs>(
  relationships: readonly RelationshipRecord[],
  data: People<D>,
): D['person'][] {
  const seen = new Set<string>();
  const children: D['person'][] = [];
  for (const r of relationships) {
    if (!r.targetId || seen.has(r.targetId)) continue;
    const child = data.people.findOne(r.targetId);
    if (!child) continue;
    seen.add(r.targetId);
    children.push(child);
  }
  return children;
}
