export {
  distinctChildren,
  fetchPerson,
  fetchTargetPerson,
  findInheritedRelationships,
  findOwnedRelationships,
  findRelatedFamilyPeople,
} from './relationships';
export type { RelationshipRecord, RelationshipSubscription, RelationshipType } from './types';
