/*
 * Builds an org-defined type for tests; given fields replace the defaults whole, and the id
 * follows the type, so potty gives "def-potty".
 */
import type { DynamicMomentType } from '../types';

export function buildDynamicType(
  fields: Partial<DynamicMomentType> = {},
): DynamicMomentType & { _id: string } {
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
