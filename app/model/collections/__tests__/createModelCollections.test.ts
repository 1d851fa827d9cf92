/*
 * Builds a fresh set of model collections over a cache of its own for each test and checks what
 * the documents' operations answer. A setup function signs in a parent, stores an org, a parent, a
 * child, two links and an invoice, and hands back the model. The tests then go through one
 * collection and expect answers that need records from the others. The table at the end checks
 * host extraction by itself, without a model.
 */
import { createModelCollections } from '@/model/collections/createModelCollections';
import { hostOf } from '@/model/collections/host';
import { buildInvoice, buildOrg, buildPerson, buildRelationship } from '@/model/testing';
import { DocumentCache } from '@/shell/collections';

/**
 * The org is stored under the builder's id, "org-1". With another `userOrg` the signed-in user
 * points at an org the cache does not hold.
 */
function setUp(userOrg = 'org-1') {
  const model = createModelCollections({
    cache: new DocumentCache(),
    user: () => ({ _id: 'u', orgId: userOrg, personId: 'mum' }),
    settings: { photoBaseUrl: () => 'https://media/', appHost: () => 'app.example.com' },
  });
  model.Orgs.saveLocal(
    buildOrg({
      customizations: { 'people/immunizationAlerts/enabled': true },
      documentDefinitions: [{ _id: 'enrol', name: 'Enrolment' }],
    }),
  );
  model.People.saveLocal(buildPerson({ _id: 'mum', type: 'family', avatarPath: 'a/b' }));
  // This split sits on the child, not on the invoice, so the invoice's operations have to look the
  // child up to use it.
  model.People.saveLocal(buildPerson({ _id: 'k1', billing: { familySplits: { mum: 25 } } }));
  model.Relationships.saveLocal(buildRelationship('mum', 'k1'));
  // A second link between the same two people, of another type, so that the tests cover a pair
  // that is linked twice.
  model.Relationships.saveLocal(buildRelationship('mum', 'k1', 'authorizedPickup'));
  model.Invoices.saveLocal(buildInvoice({ personId: 'k1', originalAmount: 80 }));
  return model;
}

describe('the model collections', () => {
  it('hand out documents whose operations read the other collections', () => {
    const { People, Orgs, Invoices, Relationships } = setUp();
    const mum = People.findOne('mum')!;
    expect(mum.getAvatarUrl()).toBe('https://media/resized/a/b-medium.jpg');
    expect(mum.findRelatedFamilyPeople(true).map((p) => p.personInitials())).toEqual(['AL', 'AL']);
    // The invoice is for 80 and the child's split gives "mum" 25 percent, so the share due is 80 ×
    // 0.25 = 20.
    expect(Invoices.findOne('inv-1')?.amountDueForFamilyMember('mum')).toBe(20);
    expect(Relationships.find({})[0]?.fetchTargetPerson()?._id).toBe('k1');
    expect(Orgs.current()?.hasCustomization('moments/potty/enabled')).toBe(true);
    expect(mum.findOrg()?._id).toBe('org-1');
    // Although two links join "mum" and "k1", the child must appear once, so nothing may be left
    // in `others`.
    const [forChild, ...others] = mum.availableFamilyDocuments();
    expect(others).toEqual([]);
    expect(forChild?.documentPerson.personInitials()).toBe('AL');
    expect(forChild?.documents[0]?.actionMessage).toContain(' at app.example.com on a computer.');
  });

  // The lookup goes by the user's org id, so the one org in the cache is not handed out as a
  // substitute.
  it('gives nothing for the current org when the user belongs to another', () => {
    expect(setUp('elsewhere').Orgs.current()).toBeUndefined();
  });

  it('keeps the operations out of copies and local saves', () => {
    const { People } = setUp();
    const mum = People.findOne('mum')!;
    expect(Object.keys(mum)).not.toContain('getAvatarUrl');
    expect({ ...mum }).not.toHaveProperty('getAvatarUrl');
    // The spread copies enumerable fields only, so the operations stay out of the cache. The next
    // `findOne` attaches them afresh.
    People.saveLocal({ ...mum, checkedIn: true });
    const again = People.findOne('mum')!;
    expect(again.checkedIn).toBe(true);
    // Going through JSON leaves plain data, so a field lost or added by the local save would show
    // up here.
    expect(JSON.parse(JSON.stringify(again))).toEqual({
      ...buildPerson({ _id: 'mum', type: 'family', avatarPath: 'a/b' }),
      checkedIn: true,
    });
  });

  it('answers the profile catalogue for the signed-in person', () => {
    const { People } = setUp();
    expect(People.allowableProfileFieldsForType('family').map((f) => f.name)).toEqual([
      'phonePrimary',
    ]);
    // The last entry for this type is a group, so the names to compare are in its nested `fields`.
    expect(
      People.filteredProfileFieldsForType('person')
        .at(-1)
        ?.fields?.map((f) => f.name),
    ).toEqual(['allergies']);
    expect(People.excludedProfileFieldsForType('person')).toHaveLength(2);
  });
});

it.each([
  ['https://app.example.com', 'app.example.com'],
  ['http://localhost:3000/path?x=1', 'localhost:3000'],
  ['', ''],
])('the host of %p is %p', (url, expected) => {
  expect(hostOf(url)).toBe(expected);
});
