/** A person's `_id`, "person|<id>", "group|<id>" or "role|all_staff". */
export type TagId = string;

export const ALL_STAFF_TAG: TagId = 'role|all_staff';
export const ALL_STAFF_TEXT = 'All Staff';

export type TagKind = 'person' | 'group' | 'role';

/** A tag by its prefix; a text without one is a person's `_id`. */
export function tagKind(tag: TagId): TagKind {
  if (tag.startsWith('group|')) return 'group';
  if (tag.startsWith('role|')) return 'role';
  return 'person';
}

/** The `_id` a person or group tag names ("person|" dropped), or the role's name. */
export function tagTarget(tag: TagId): string {
  const bar = tag.indexOf('|');
  return bar >= 0 ? tag.slice(bar + 1) : tag;
}

export const groupTag = (groupId: string): TagId => `group|${groupId}`;

/** The form in which a new or edited moment sends its tags. */
export function sentTag(tag: TagId): TagId {
  return tagKind(tag) === 'person' && !tag.startsWith('person|') ? `person|${tag}` : tag;
}
