import type { PersonRecord } from '@/model/people/types';
import type { ProfileFieldDefinition } from '@/model/profileFields/types';
import type { RelationshipRecord } from '@/model/relationships/types';

/** One of the people `getFamilyPeople` answers with, as the server sends it. */
export type FamilyPersonEntry = {
  person?: PersonRecord;
  relationship: RelationshipRecord;
  relationshipType?: string;
  relationshipDescription?: string;
  email?: string;
  profileEmailAddress?: string;
  availableContactMethods?: { description?: string; value?: string }[];
};

/** A row of the "Profile" tab. */
export type ProfileItem = {
  label: string;
  value: unknown;
  /** The text shown; when empty the row shows `value`. */
  displayValue?: string;
  key: string;
  editable?: boolean;
  /** The field group holding the field, or '' outside any group. */
  dataPath?: string;
  dataPathFull?: string;
  profileField?: ProfileFieldDefinition;
};

export type ProfileSection = { title: string; items: ProfileItem[] };

/** The profile's tabs, in the order they show. */
export type ProfileTab = 'Activity' | 'Profile' | 'Outlook' | 'Notifications';

/** Who looks at whom: the two people's records and the role words that decide what shows. */
export type Viewing = {
  person: PersonRecord;
  viewer: PersonRecord;
};
