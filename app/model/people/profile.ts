import { formatLocal, isToday, startOfToday, toMillis } from '@/model/dates';
import { escapeHtml } from '@/model/html';
import { pinCodeCheckinFields, profileDataPrefix } from '@/model/orgs/lists';
import type { OrgRecord } from '@/model/orgs/types';

import { isFilled, readPath, readProfileValue } from './profileValues';
import type { ContactMethod, GlanceField, MedicationEntry, PersonRecord } from './types';

function describeFrequency(entry: MedicationEntry): string {
  if (entry.frequencyType === 'everyhours') return `Every ${entry.frequencyAmount} hours`;
  if (entry.frequencyType === 'timesperday') return `${entry.frequencyAmount} times per day`;
  return 'Other';
}

/** The ongoing medications and those ending today or later, each with its descriptions. */
export function currentMedications(
  person: PersonRecord,
  now: number = Date.now(),
): MedicationEntry[] {
  const start = startOfToday(now);
  return (person.medicationEntries ?? [])
    .filter((entry) => {
      if (entry.durationType === 'ongoing') return true;
      const end = toMillis(entry.durationEnd);
      return end !== undefined && end >= start;
    })
    .map((entry) => {
      const frequencyDescription = describeFrequency(entry);
      return {
        ...entry,
        // Entries imported from an outside system carry only that system's id.
        _id: entry._id ?? entry.salesforceRecordId,
        frequencyDescription,
        durationDescription:
          entry.durationType === 'end-date'
            ? `Ends ${formatLocal(entry.durationEnd, 'M/D/YYYY')}`
            : 'Ongoing',
        medicationDescription: `${entry.name} (${entry.dosage} - ${frequencyDescription})`,
      };
    });
}

function answerText(answer: unknown): string {
  return Array.isArray(answer) ? answer.map(String).join(', ') : String(answer ?? '');
}

/**
 * The at-a-glance lines of a child. The informed-arrival values are HTML fragments whose
 * label and answer (typed by families) are escaped; the other values are plain text.
 */
export function glanceFields(
  person: PersonRecord,
  org: OrgRecord | undefined,
  now: number = Date.now(),
): GlanceField[] {
  const fields: GlanceField[] = [];
  const arrival = person.lastInformedArrival;
  if (arrival && isToday(arrival.createdAt, now)) {
    const definitions = org ? pinCodeCheckinFields(org) : [];
    const values = Object.entries(arrival.fieldValues ?? {}).map(([dataId, answer]) => {
      const label = definitions.find((f) => f.dataId === dataId)?.label ?? dataId;
      return (
        `<span class="aag-ia-header">${escapeHtml(label)}:</span>` +
        `<span class="aag-ia-value">${escapeHtml(answerText(answer))}</span>`
      );
    });
    fields.push({ description: 'Informed Arrival', values });
  }
  const medications = currentMedications(person, now);
  if (medications.length > 0) {
    fields.push({
      description: 'Medications',
      values: medications.map(
        (m) =>
          `${m.name}, ${m.dosage}, ${m.frequencyDescription}` + (m.notes ? `, ${m.notes}` : ''),
      ),
    });
  }
  const prefix = org ? profileDataPrefix(org) : false;
  const allergies = readProfileValue(person, 'allergies', prefix);
  if (isFilled(allergies)) fields.push({ description: 'Allergies', values: [String(allergies)] });
  const notes = readProfileValue(person, 'atAGlanceNotes', prefix);
  if (isFilled(notes)) fields.push({ description: 'Important Notes', values: [String(notes)] });
  return fields;
}

export function availableContactMethods(
  person: PersonRecord,
  org: OrgRecord | undefined,
): ContactMethod[] {
  const methods: ContactMethod[] = [];
  const phone = isFilled(readPath(person, 'profileData.phonePrimary'))
    ? readPath(person, 'profileData.phonePrimary')
    : person.phonePrimary;
  if (isFilled(phone)) methods.push({ description: 'Primary Phone', value: String(phone) });
  if (isFilled(readPath(person, 'profileData.address'))) {
    const parts = ['address', 'city', 'state', 'zipcode']
      .map((k) => readPath(person, `profileData.${k}`))
      .filter(isFilled)
      .map(String);
    methods.push({ description: 'Address', value: parts.join(', ') });
  }
  const prefix = org ? profileDataPrefix(org) : false;
  for (const [name, description] of [
    ['homePhone', 'Home Phone'],
    ['cellPhone', 'Cell Phone'],
  ] as const) {
    const value = readProfileValue(person, name, prefix);
    if (isFilled(value)) methods.push({ description, value: String(value) });
  }
  return methods;
}
