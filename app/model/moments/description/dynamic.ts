/*
 * Renders the answers of org-defined moment types as HTML lines. dynamicLines resolves the type's
 * definition, walks its fields in the defined order and picks each answer from the moment by the
 * field's dataId. For select fields, selectText replaces the stored option values with their
 * labels.
 */
import type { ModelData } from '@/model/lookup';
import { resolveMomentDefinition, type MomentFieldDefinition } from '@/model/momentTypes';

import type { MomentRecord } from '../types';
import { BR, esc, isSet } from './html';

function selectText(field: MomentFieldDefinition, value: unknown): string {
  // A multi field may hold a single value, which is wrapped so that one loop serves both shapes.
  // Without multi the value is compared as a whole, so a stored array would match no option.
  const stored = field.multi ? (Array.isArray(value) ? value : [value]) : [value];
  const labels: string[] = [];
  for (const item of stored) {
    for (const option of field.fieldValues ?? []) {
      const optionValue = typeof option === 'string' ? option : option.fieldValue;
      // A stored value that matches no option adds no label. Labels follow the stored order: with
      // options 'b' and { fieldValue: 'a', fieldValueLabel: 'Apple' }, the answer ['a', 'b'] gives
      // "Apple, b".
      if (optionValue === undefined || optionValue !== item) continue;
      labels.push(typeof option === 'string' ? option : (option.fieldValueLabel ?? optionValue));
      break;
    }
  }
  return labels.join(', ');
}

/** One line per answered field of an org-defined type, by the definition of the moment's own org. */
export function dynamicLines(
  moment: MomentRecord,
  data: Pick<ModelData, 'orgs' | 'momentDefinitions'>,
): string[] {
  if (!moment.isDynamic || !moment.momentType) return [];
  const org = moment.orgId ? data.orgs.findOne(moment.orgId) : undefined;
  const definition = resolveMomentDefinition(moment.momentType, org, data.momentDefinitions);
  const values = moment.dynamicFieldValues ?? {};
  return (definition?.fields ?? []).map((field) => {
    const value = field.dataId ? values[field.dataId] : undefined;
    // An answer of 0, false or empty text counts as not given. The empty string keeps one entry
    // per field and disappears when the lines are joined.
    if (!isSet(value)) return '';
    const shown = field.fieldType === 'select' ? selectText(field, value) : value;
    return `<b>${esc(field.label)}:</b> ${esc(shown)}${BR}`;
  });
}
