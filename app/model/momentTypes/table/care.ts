/*
 * Holds the built-in entries for health and accident moments as plain data for the form to read. A
 * field's choices are either written out in fieldValues or drawn from the list named by
 * fieldValuesQuery. A field can depend on an org flag through customization or on a named rule
 * through displayRule. Medical uses both as opposites: with profile medications on, the medication
 * pick is offered, and with them off, the four free-entry fields take its place.
 */
import { icons, type BuiltInMomentTypeDefinition } from './builtIn';

/**
 * Spread into each field that uses it, so the two contact questions hold separate arrays.
 */
const CONTACT_WAYS = ['Phone', 'Email', 'In Person', 'Did Not Notify'];
/**
 * Gates each incident field, so an org without this flag gets an incident form with no fields.
 */
const EXTRA_INCIDENT_FIELDS = 'moments/incident/extraIncidentFields';

/**
 * The select has no fieldValues because its choices come from the query; the table's tests accept
 * exactly one of the two.
 */
export const illness: BuiltInMomentTypeDefinition = {
  prettyName: 'Illness',
  ...icons('illness'),
  fields: [
    {
      dataId: 'illnessSymptoms',
      label: 'Symptoms Observed',
      fieldType: 'select',
      fieldValuesQuery: 'illnessSymptoms',
    },
  ],
};

/**
 * The three fields repeat the same customization because the flag is read per field; a new field
 * without it would be offered to orgs that have the flag off.
 */
export const incident: BuiltInMomentTypeDefinition = {
  prettyName: 'Incident',
  ...icons('incident'),
  fields: [
    {
      dataId: 'incidentNature',
      label: 'Nature of Incident',
      fieldType: 'string',
      customization: EXTRA_INCIDENT_FIELDS,
    },
    {
      dataId: 'incidentActionTaken',
      label: 'Action Taken',
      fieldType: 'string',
      customization: EXTRA_INCIDENT_FIELDS,
    },
    {
      dataId: 'incidentLocation',
      label: 'Incident Location',
      fieldType: 'string',
      customization: EXTRA_INCIDENT_FIELDS,
    },
  ],
};

/**
 * Both time fields are labelled "Time", so only their dataId and their place after the matching
 * contact question tell them apart. Neither carries a rule tying it to the answer above.
 */
export const ouch: BuiltInMomentTypeDefinition = {
  prettyName: 'Ouch',
  ...icons('ouch'),
  fields: [
    { dataId: 'ouchDescription', label: 'Description', fieldType: 'text' },
    { dataId: 'ouchCare', label: 'Care Provided', fieldType: 'string' },
    {
      dataId: 'ouchContactedParent',
      label: 'Contacted Parent',
      fieldType: 'buttons',
      fieldValues: [...CONTACT_WAYS],
    },
    { dataId: 'ouchCalledParentTime', label: 'Time', fieldType: 'timePicker' },
    {
      dataId: 'ouchContactedDoctor',
      label: 'Contacted Doctor',
      fieldType: 'buttons',
      fieldValues: [...CONTACT_WAYS],
    },
    { dataId: 'ouchCalledDoctorTime', label: 'Time', fieldType: 'timePicker' },
    { dataId: 'ouchNurseNotified', label: 'Nurse Notified', fieldType: 'checkbox' },
    {
      dataId: 'ouchProfessionalMedication',
      label: 'Professional Medication Necessary?',
      fieldType: 'checkbox',
    },
  ],
};

/** Free entry without profile medications; a pick from the child's medications with them. */
export const medical: BuiltInMomentTypeDefinition = {
  prettyName: 'Medical',
  ...icons('medical'),
  fields: [
    {
      dataId: 'medicalMedicineType',
      label: 'Type',
      fieldType: 'select',
      fieldValuesQuery: 'medicineTypes',
      displayRule: 'medicalAllowFreeEntry',
    },
    {
      dataId: 'medicalMedicationName',
      label: 'Medication Name',
      fieldType: 'string',
      displayRule: 'medicalAllowFreeEntry',
    },
    {
      dataId: 'medicalDoctorName',
      label: 'Doctor Name',
      fieldType: 'string',
      displayRule: 'medicalAllowFreeEntry',
    },
    {
      dataId: 'medicalMedicationAmount',
      label: 'Amount',
      fieldType: 'string',
      displayRule: 'medicalAllowFreeEntry',
    },
    {
      dataId: 'medicalMedicationId',
      label: 'Medication',
      fieldType: 'select',
      fieldValuesQuery: 'medications',
      customization: 'moments/medical/useProfileMedications',
      editLocked: true,
      savedValue: 'medicalMedication',
      savedValueLabel: 'medicationDescription',
      validation: [{ mandatory: true, message: 'Please select a Medication' }],
    },
    {
      dataId: 'medicalAdministeredBy',
      label: 'Administered By',
      fieldType: 'select',
      fieldValuesQuery: 'staffPeople',
      editLocked: true,
      savedValue: 'medicalAdministeredByPerson',
      savedValueLabel: 'fullName',
      validation: [{ mandatory: true, message: 'Please select a Administered By' }],
    },
  ],
};
