/*
 * Shape of a catalogue entry: either a single field or, with type `fieldGroup`, a container whose
 * `fields` nest further entries.
 */
import type { PersonType } from '@/model/people/types';

export type ProfileFieldType =
  'string' | 'text' | 'select' | 'query' | 'file' | 'fieldGroup' | 'date';

/** One field of the profile field catalogue. */
export type ProfileFieldDefinition = {
  name: string;
  description?: string;
  type?: ProfileFieldType | string;
  values?: string[];
  source?: string;
  fields?: ProfileFieldDefinition[];
  visibleOnlyToRoles?: (PersonType | string)[];
  isFamilyEditable?: boolean;
  /**
   * Set by `withPaths` on leaves only.
   */
  fieldPath?: string;
};
