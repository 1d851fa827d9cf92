import { ALL_STAFF_TAG, ALL_STAFF_TEXT, groupTag, tagKind, tagTarget, type TagId } from './tags';

/** What the tagger reads of a person. */
export type TaggerPerson = {
  _id: string;
  firstName?: string;
  lastName?: string;
  checkedIn?: boolean;
  checkInGroupId?: string;
  defaultGroupId?: string;
};

export type TaggerGroup = { _id: string; name?: string };

/** One line of the tagger's list: a tag with its text. */
export type TaggerRow = { tag: TagId; text: string };

export type TaggerInput = {
  /** Active children, staff and admins, in name order. */
  people: readonly TaggerPerson[];
  /** In name order. */
  groups: readonly TaggerGroup[];
  userPerson?: TaggerPerson;
  tags: readonly TagId[];
  checkInNotRequired?: boolean;
  search: string;
};

const personText = (p: TaggerPerson) => `${p.firstName ?? ''} ${p.lastName ?? ''}`;
const groupText = (g: TaggerGroup) => `Group: ${g.name ?? ''}`;

/** The person ids the tags name, in either of a person tag's forms. */
function taggedPersonIds(tags: readonly TagId[]): Set<string> {
  return new Set(tags.filter((t) => tagKind(t) === 'person').map(tagTarget));
}

const same = (a: string | undefined, b: string | undefined) => Boolean(a) && a === b;

/**
 * What may still be tagged, in offering order: "All Staff", the user's own groups, the
 * people of the user's group, everyone else, then the other groups.
 */
export function taggerCandidates(input: TaggerInput): TaggerRow[] {
  const needle = input.search.toLowerCase();
  const tagged = new Set(input.tags);
  const taggedPeople = taggedPersonIds(input.tags);
  const user = input.userPerson;

  const people = input.people.filter(
    (p) =>
      !taggedPeople.has(p._id) &&
      (input.checkInNotRequired || p.checkedIn) &&
      (!needle ||
        (p.firstName ?? '').toLowerCase().includes(needle) ||
        (p.lastName ?? '').toLowerCase().includes(needle)),
  );
  const groups = input.groups.filter(
    (g) =>
      !tagged.has(groupTag(g._id)) && (!needle || (g.name ?? '').toLowerCase().includes(needle)),
  );

  const isUsersGroup = (g: TaggerGroup) =>
    same(g._id, user?.checkInGroupId) || same(g._id, user?.defaultGroupId);
  const isOfUsersGroup = user?.checkInGroupId
    ? (p: TaggerPerson) => same(p.checkInGroupId, user.checkInGroupId)
    : (p: TaggerPerson) => same(p.defaultGroupId, user?.defaultGroupId);

  const rows: TaggerRow[] = [];
  if (!tagged.has(ALL_STAFF_TAG)) rows.push({ tag: ALL_STAFF_TAG, text: ALL_STAFF_TEXT });
  const groupRow = (g: TaggerGroup) => ({ tag: groupTag(g._id), text: groupText(g) });
  const personRow = (p: TaggerPerson) => ({ tag: p._id, text: personText(p) });
  rows.push(...groups.filter(isUsersGroup).map(groupRow));
  rows.push(...people.filter(isOfUsersGroup).map(personRow));
  rows.push(...people.filter((p) => !isOfUsersGroup(p)).map(personRow));
  rows.push(...groups.filter((g) => !isUsersGroup(g)).map(groupRow));
  return rows;
}

/** The rows of the current tags, in tag order; a tag found nowhere has no row but stays. */
export function tagRows(
  tags: readonly TagId[],
  people: readonly TaggerPerson[],
  groups: readonly TaggerGroup[],
): TaggerRow[] {
  const rows: TaggerRow[] = [];
  for (const tag of tags) {
    const kind = tagKind(tag);
    if (kind === 'role') {
      if (tag === ALL_STAFF_TAG) rows.push({ tag, text: ALL_STAFF_TEXT });
      continue;
    }
    const id = tagTarget(tag);
    if (kind === 'group') {
      const group = groups.find((g) => g._id === id);
      if (group) rows.push({ tag, text: groupText(group) });
    } else {
      const person = people.find((p) => p._id === id);
      if (person) rows.push({ tag, text: personText(person) });
    }
  }
  return rows;
}

export const appendTag = (tags: readonly TagId[], tag: TagId): TagId[] =>
  tags.includes(tag) ? [...tags] : [...tags, tag];

export const removeTag = (tags: readonly TagId[], tag: TagId): TagId[] =>
  tags.filter((t) => t !== tag);
