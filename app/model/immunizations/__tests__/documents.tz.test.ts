/*
 * Exercises which documents a member sees for each linked child and which actions are offered on
 * them. Most cases go through `documentsOf`, which builds one child, one member and a fixed set of
 * definitions, then varies the child's fields, the member's type or the archive flag. The last
 * cases build their own data, to leave out the org or to link several children.
 */
import { availableFamilyDocuments, type DocumentDefinition } from '@/model/immunizations';
import type { PersonRecord } from '@/model/people';
import { buildOrg, buildPerson, buildRelationship, modelData } from '@/model/testing';

/**
 * Months count from 1 here. Three in the afternoon local time keeps the date well away from
 * midnight, so a text such as "Uploaded 2/1/2026" holds in the zone of the run.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d, 15).getTime();
const HOST = 'app.example.com';

/**
 * For the default child only the first three apply: it is in another group than `infants` asks
 * for, has no `allergy` assignment and is exempt from `waiver`, and `old` is deleted.
 */
const definitions: DocumentDefinition[] = [
  { _id: 'enrol', name: 'Enrolment form' },
  { _id: 'photo', name: 'Photo consent', templateOption: 'signature' },
  { _id: 'handbook', name: 'Handbook', templateOption: 'ack' },
  {
    _id: 'infants',
    name: 'Infant plan',
    assignmentType: 'groups',
    selectedGroupIds: ['g-infants'],
  },
  { _id: 'allergy', name: 'Allergy plan', assignmentType: 'individuals' },
  { _id: 'old', name: 'Old form', deletedAt: day(1, 1) },
  { _id: 'waiver', name: 'Waiver' },
];

/**
 * `child` is spread last, so a case can override the group and the exemption as well as add items
 * or assignments.
 */
function documentsOf(child: Partial<PersonRecord>, memberType = 'family', includeArchived = false) {
  const kid = buildPerson({
    _id: 'k1',
    defaultGroupId: 'g-toddlers',
    documentExemptions: ['waiver'],
    ...child,
  });
  const data = modelData({
    user: { _id: 'u', orgId: 'org-1', personId: 'mum' },
    orgs: [buildOrg({ documentDefinitions: definitions })],
    people: [kid, buildPerson({ _id: 'mum', type: memberType })],
    relationships: [buildRelationship('mum', 'k1')],
  });
  return availableFamilyDocuments(data.people.findOne('mum')!, data, includeArchived, HOST);
}
const ids = (result: ReturnType<typeof documentsOf>) =>
  result.flatMap((c) => c.documents.map((d) => d.templateId));

describe('availableFamilyDocuments', () => {
  it("lists the open documents that apply to the child, in the org's order", () => {
    const [entry] = documentsOf({});
    expect(entry?.documentPerson._id).toBe('k1');
    // The three descriptions cover the three kinds of open action: no template option, a signature
    // and an acknowledgement.
    expect(entry?.documents.map((d) => [d.templateId, d.description, d.personId])).toEqual([
      ['enrol', 'To be returned', 'k1'],
      ['photo', 'Needs signature', 'k1'],
      ['handbook', 'Needs acknowledgement', 'k1'],
    ]);
    const [enrol, , handbook] = entry!.documents;
    expect(enrol?.actionMessage).toBe(
      'This document requires action you can complete by visiting Ardenwell (formerly known as Brookmere) at app.example.com on a computer.',
    );
    // An acknowledgement is open too, but it gets no text sending the family to a computer.
    expect(handbook?.actionMessage).toBe(false);
    expect(enrol).toMatchObject({
      status: 'Not uploaded',
      documentId: undefined,
      showUploadDocument: true,
      showExemptDocument: false,
    });
  });

  it.each([
    ['the group holds the child', { defaultGroupId: 'g-infants' }, 'infants'],
    ['the child is assigned', { documentAssignments: ['allergy'] }, 'allergy'],
  ])('adds a definition when %s', (_label, child, expected) => {
    // Each case changes one field of the child, so the added id can only come from that assignment
    // rule.
    expect(ids(documentsOf(child))).toContain(expected);
  });

  it('drops what was handed in or acknowledged, and keeps an unacknowledged item open', () => {
    const handedIn = { createdAt: day(2, 1) };
    const result = documentsOf({
      documentItems: { enrol: handedIn, photo: handedIn, handbook: { createdAt: day(2, 1) } },
    });
    // All three have an item, which closes `enrol` and `photo`; `handbook` stays open until its
    // result says `ack`.
    expect(ids(result)).toEqual(['handbook']);
    const acknowledged = documentsOf({
      documentItems: {
        handbook: { templateOptionResult: { action: 'ack', personName: 'Lena', date: day(2, 3) } },
      },
    });
    expect(ids(acknowledged)).toEqual(['enrol', 'photo']);
  });

  it('brings back archived items only when asked', () => {
    const archived = { enrol: { createdAt: day(2, 1), archivedAt: day(2, 5) } };
    // Here the archive check drops `enrol`; with the flag below it passes that check and is
    // dropped for having an item.
    expect(ids(documentsOf({ documentItems: archived }))).toEqual(['photo', 'handbook']);
    // Counted, but handed in, so not open.
    expect(ids(documentsOf({ documentItems: archived }, 'family', true))).toEqual([
      'photo',
      'handbook',
    ]);
  });

  it('gives an admin the review flags of an open acknowledgement', () => {
    const [entry] = documentsOf(
      { documentItems: { handbook: { createdAt: day(2, 1) } }, documentAssignments: ['handbook'] },
      'admin',
    );
    // Unassigning is off although the child is assigned, because an item already exists. Approve
    // and reject are on because the item is neither approved nor rejected.
    expect(entry?.documents.find((d) => d.templateId === 'handbook')).toMatchObject({
      status: 'Uploaded 2/1/2026',
      documentId: 'handbook',
      showReviewDocument: true,
      showApproveRejectDocument: true,
      showExemptDocument: true,
      showUnassignDocument: false,
      showArchiveDocument: true,
    });
  });

  it('gives staff no upload and nothing without an org', () => {
    const [entry] = documentsOf({}, 'staff');
    expect(entry?.documents[0]?.showUploadDocument).toBe(false);
    // No user and no org are given, so there are no definitions to list, although the relationship
    // itself is there.
    const noOrg = modelData({
      people: [buildPerson({ _id: 'k1' })],
      relationships: [buildRelationship('mum', 'k1')],
    });
    expect(availableFamilyDocuments(buildPerson({ _id: 'mum' }), noOrg, false, HOST)).toEqual([]);
  });

  it('lists a child reached through two relationships once, and each child with its own records', () => {
    // `k1` is linked twice and `gone` has no person record, so four relationships lead to two
    // children.
    const data = modelData({
      user: { _id: 'u', orgId: 'org-1', personId: 'mum' },
      orgs: [buildOrg({ documentDefinitions: [{ _id: 'enrol' }] })],
      people: [
        buildPerson({ _id: 'k1' }),
        buildPerson({ _id: 'k2' }),
        buildPerson({ _id: 'mum', type: 'family' }),
      ],
      relationships: [
        buildRelationship('mum', 'k1'),
        buildRelationship('mum', 'k1', 'authorizedPickup'),
        buildRelationship('mum', 'k2', 'emergencyContact'),
        buildRelationship('mum', 'gone'),
      ],
    });
    const result = availableFamilyDocuments(data.people.findOne('mum')!, data, false, HOST);
    expect(result.map((c) => [c.documentPerson._id, c.documents.map((d) => d.personId)])).toEqual([
      ['k1', ['k1']],
      ['k2', ['k2']],
    ]);
  });
});
