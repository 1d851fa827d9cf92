/*
 * Turns the details of medical, incident, illness and ouch moments into HTML lines. Each exported
 * function returns an array in which an empty string stands for a field that is not set, so the
 * caller can join the lines without filtering. Stored values pass through esc, directly or inside
 * labelled, while the labels are fixed texts. Medical lines also need the people, to name who gave
 * the medicine.
 */
import type { ModelData } from '@/model/lookup';

import { illnessSymptomDisplayString } from '../display';
import { medicalAdministeredByName } from '../people';
import type { MomentRecord } from '../types';
import { BR, esc, isSet, labelled } from './html';

/**
 * This is fixed HTML and goes into the lines unescaped; passing it through esc would show its
 * break tags as text.
 */
const EXCLUSION_NOTICE =
  '<br/>IT IS REQUIRED TO KEEP OR TAKE A CHILD HOME WHEN THE CHILD:<br/><br/>Is suffering from one or more of the above symptoms.<br/><br/>Is not well enough to take part in the daily activities.<br/><br/>A child will be symptom free, without the aid of symptom reducing medications, for a full 24 hours prior to returning to school. We do reserve the right to ask for a note from your family doctor, depending on the illness/disease.<br/>';

/**
 * The "Administered By" line is printed even when no name is found, unlike the other lines, which
 * vanish when their value is not set.
 */
export function medicalLines(moment: MomentRecord, data: Pick<ModelData, 'people'>): string[] {
  const medication = moment.medicalMedication;
  return [
    labelled('Type', moment.medicalMedicineType),
    labelled('Medication', moment.medicalMedicationName),
    // The entry form stores the free-entry amount as medicalMedicationAmount.
    labelled('Amount', moment.medicalMedicationAmount || moment.medicalMedicineAmount),
    labelled('Doctor', moment.medicalDoctorName),
    isSet(medication) ? `${esc(medication?.name)} ${esc(medication?.dosage)}${BR}` : '',
    `<b>Administered By:</b> ${esc(medicalAdministeredByName(moment, data))}${BR}`,
  ];
}

export function incidentLines(moment: MomentRecord): string[] {
  return [
    labelled('Nature', moment.incidentNature),
    labelled('Location', moment.incidentLocation),
    labelled('Action Taken', moment.incidentActionTaken),
  ];
}

/**
 * Both lines are unconditional, so an illness without symptoms still shows the heading and the
 * notice.
 */
export function illnessLines(moment: MomentRecord): string[] {
  return [`<b>Symptoms:</b> ${esc(illnessSymptomDisplayString(moment))}${BR}`, EXCLUSION_NOTICE];
}

/**
 * Either value is enough to show the line, but only the contacted one is printed. With contacted
 * 'Mother' and time '2:00 pm' the result is "<b>Parent Contacted:</b> Mother at 2:00 pm<br/>";
 * with just the called value the name stays blank. A time alone prints nothing. The label is not
 * escaped, so it must be a fixed text.
 */
function contactLine(label: string, called: unknown, contacted: unknown, time: unknown): string {
  if (!isSet(called) && !isSet(contacted)) return '';
  const at = isSet(time) ? ` at ${esc(time)}` : '';
  return `<b>${label}:</b> ${esc(contacted ?? '')}${at}${BR}`;
}

/**
 * The nurse and medication fields act as flags: when set they print a fixed sentence, not their
 * stored value.
 */
export function ouchLines(moment: MomentRecord): string[] {
  return [
    labelled('Injury/Accident Description', moment.ouchDescription),
    labelled('Care Provided', moment.ouchCare),
    contactLine(
      'Parent Contacted',
      moment.ouchCalledParent,
      moment.ouchContactedParent,
      moment.ouchCalledParentTime,
    ),
    contactLine(
      'Doctor Contacted',
      moment.ouchCalledDoctor,
      moment.ouchContactedDoctor,
      moment.ouchCalledDoctorTime,
    ),
    isSet(moment.ouchNurseNotified) ? `Nurse Notified${BR}` : '',
    isSet(moment.ouchProfessionalMedication) ? `Professional Medication Provided${BR}` : '',
  ];
}
