import type { ModelData } from '@/model/lookup';
import { findOwnedRelationships } from '@/model/relationships/relationships';

import type { OrgRecord, QueryOption } from './types';

type QueryContext = { personId?: string } | undefined;

/** The options of a "query" profile field; nothing for a source it does not know. */
export function queryData(
  org: OrgRecord,
  source: string,
  context: QueryContext,
  data: Pick<ModelData, 'people' | 'groups' | 'relationships'>,
): QueryOption[] | undefined {
  switch (source) {
    case 'staffList':
      return data.people
        .find({ orgId: org._id, type: { $in: ['staff', 'admin'] } })
        .filter((p) => p.inActive !== true)
        .map((p) => ({ value: `${p.lastName ?? ''}, ${p.firstName ?? ''}`, id: p._id }));
    case 'groupList':
      return data.groups.find({ orgId: org._id }).map((g) => ({ value: g.name ?? '', id: g._id }));
    case 'primaryFamily': {
      const person = context?.personId ? data.people.findOne(context.personId) : undefined;
      if (!person) return [];
      return findOwnedRelationships(person, data).flatMap((r) => {
        const adult = r.personId ? data.people.findOne(r.personId) : undefined;
        return adult
          ? [{ value: `${adult.firstName ?? ''} ${adult.lastName ?? ''}`, id: adult._id }]
          : [];
      });
    }
    default:
      return undefined;
  }
}

/** A counter of the org's activity: messages sent, or moments posted per active staff member. */
export function findMetric(
  org: OrgRecord,
  name: string,
  data: Pick<ModelData, 'people'>,
): number | string | undefined {
  const metrics = org.metrics;
  if (!metrics) return 0;
  if (name === 'messagesSent') return metrics.messagesSent ?? 0;
  if (name === 'averageMoments') {
    const staff = data.people
      .find({ orgId: org._id, type: { $in: ['staff', 'admin'] } })
      .filter((p) => p.inActive !== true).length;
    // Without active staff there is no average to speak of, rather than "NaN" or "Infinity".
    return staff === 0 ? '0.0' : ((metrics.momentsPosted ?? 0) / staff).toFixed(1);
  }
  return undefined;
}
