import { endOfToday, startOfToday } from '@/model/dates';
import type { ModelData, ModelDocs } from '@/model/lookup';

import type { CurriculumRecord, PersonRecord } from './types';

/**
 * The adults who get the child's summaries, each with the family relationship that links
 * them, then the person itself when it is a staff member.
 */
export function summarySubscribers<D extends ModelDocs>(
  person: D['person'],
  data: Pick<ModelData<D>, 'people' | 'relationships'>,
): (D['person'] & { activeRelationship?: D['relationship'] })[] {
  const subscribers: (D['person'] & { activeRelationship?: D['relationship'] })[] = [];
  for (const relationship of data.relationships.find({
    targetId: person._id,
    relationshipType: 'family',
  })) {
    const adult = relationship.personId ? data.people.findOne(relationship.personId) : undefined;
    if (adult) subscribers.push(withField(adult, 'activeRelationship', relationship));
  }
  if (person.type === 'staff') subscribers.push(person);
  return subscribers;
}

/** A copy with one more field that keeps the document's operations. */
function withField<T extends object, K extends string, V>(
  doc: T,
  key: K,
  value: V,
): T & Record<K, V> {
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(doc)) as T &
    Record<K, V>;
  (copy as Record<string, unknown>)[key] = value;
  return copy;
}

/** Message threads this person has neither read nor archived. */
export function unreadMessageCount(
  person: PersonRecord,
  data: Pick<ModelData, 'messages'>,
): number {
  return data.messages
    .find({})
    .filter(
      (m) =>
        !(m.markedArchived ?? []).includes(person._id) &&
        !(m.markedAsRead ?? []).includes(person._id),
    ).length;
}

/** Today's curriculum of the person's org for everyone or for the person's group. */
export function findCurriculumForToday(
  person: PersonRecord,
  data: Pick<ModelData, 'curriculums'>,
  now: number = Date.now(),
): CurriculumRecord[] {
  const start = startOfToday(now);
  const end = endOfToday(now);
  if (!person.orgId) return [];
  return data.curriculums.find({ orgId: person.orgId }).filter((c) => {
    const at = c.scheduledDate;
    if (typeof at !== 'number' || at < start || at > end) return false;
    const groups = c.selectedGroups ?? [];
    return (
      groups.length === 0 ||
      (person.defaultGroupId !== undefined && groups.includes(person.defaultGroupId))
    );
  });
}
