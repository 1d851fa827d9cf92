import { Query } from 'mingo';

import type { DocLookup, Selector } from '@/model/lookup';
import type { OrgRecord } from '@/model/orgs';

import type { DynamicMomentType } from '../types';

export function lookup<T extends object>(docs: T[]): DocLookup<T> {
  return {
    find: (selector: Selector = {}) => new Query(selector, {}).find<T>(docs).all(),
    findOne: (selector) =>
      new Query(typeof selector === 'string' ? { _id: selector } : selector, {})
        .find<T>(docs)
        .next(),
  };
}

export function buildOrg(fields: Partial<OrgRecord> = {}): OrgRecord {
  return { _id: 'org1', name: 'Little Oaks', customizations: {}, ...fields };
}

export function buildDynamicType(fields: Partial<DynamicMomentType> = {}): DynamicMomentType {
  return {
    _id: `def-${fields.momentType ?? 'behavior'}`,
    momentType: 'behavior',
    momentTypePretty: 'Behavior',
    momentFields: [
      {
        dataId: 'kind',
        label: 'Kind',
        fieldType: 'select',
        fieldValues: [
          { fieldValue: 'a', fieldValueLabel: 'Kind' },
          { fieldValue: 'b', fieldValueLabel: 'Helpful' },
        ],
      },
    ],
    ...fields,
  };
}
