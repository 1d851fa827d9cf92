import type { OrgRecord } from '@/model/orgs';
import type { PersonRecord } from '@/model/people';
import {
  allowableProfileFieldsForType,
  excludedProfileFieldsForType,
  filteredProfileFieldsForType,
  getProfileFieldObject,
  getProfileFieldValue,
  type ProfileFieldDefinition,
} from '@/model/profileFields';
import { buildOrg, buildPerson, modelData } from '@/model/testing';

/** The data as seen by a signed-in viewer of the given type in the given org. */
function viewing(viewerType: string, org: Partial<OrgRecord> = {}, people: PersonRecord[] = []) {
  return modelData({
    user: { _id: 'u', orgId: 'org-1', personId: 'viewer' },
    orgs: [buildOrg(org)],
    people: [buildPerson({ _id: 'viewer', type: viewerType }), ...people],
  });
}

const names = (fields: ProfileFieldDefinition[]) => fields.map((f) => f.name);

describe("a child's fields", () => {
  it('are the built-ins then the outlook group, with paths', () => {
    const fields = allowableProfileFieldsForType('person', viewing('admin'));
    expect(names(fields)).toEqual([
      'birthday',
      'favoriteColor',
      'medicalInformation',
      'allergies',
      'atAGlanceNotes',
      'guardianInformation',
      'standardOutlook',
    ]);
    expect(fields[0]?.fieldPath).toBe('birthday');
    const outlook = fields[6]!;
    expect(outlook).not.toHaveProperty('fieldPath');
    expect(outlook.fields?.map((f) => f.fieldPath)).toEqual([
      'standardOutlook.allergies',
      'standardOutlook.importantNotes',
      'standardOutlook.specialNeeds',
    ]);
  });

  it.each([
    [
      'guardian information hidden',
      { 'people/types/hideGuardianInformation': true },
      5,
      'atAGlanceNotes',
    ],
    [
      'the customer lists',
      { 'customer/misc/Quillmoor': true, 'people/types/showAdvancedAdultProfileFields': true },
      6 + 21 + 11,
      'hobbies',
    ],
    [
      'every single addition',
      {
        'people/types/showPrimaryCaregiver': true,
        'people/types/showPayer': true,
        'people/types/showEmergencyContact1': true,
        'people/types/showEmergencyContact2': true,
        'people/types/showHomeAddress': true,
        'people/types/showMedicationFormPdf': true,
        'people/types/showMedicationListPdf': true,
        'people/types/showAllowPhotos': true,
      },
      14,
      'allowPhotos',
    ],
  ])('with %s', (_label, customizations, countBeforeOutlook, lastBeforeOutlook) => {
    const fields = allowableProfileFieldsForType('person', viewing('admin', { customizations }));
    expect(fields).toHaveLength(countBeforeOutlook + 1);
    expect(fields[countBeforeOutlook - 1]?.name).toBe(lastBeforeOutlook);
    expect(fields[countBeforeOutlook]?.name).toBe('standardOutlook');
  });

  it("puts the org's list in place of the built-ins, guardian information gone", () => {
    const org = {
      customizations: {
        'people/types/customerSpecificProfileFields': true,
        'people/types/showPayer': true,
        'people/types/hideGuardianInformation': false,
      },
      valueOverrides: {
        profileFields: [{ name: 'shoeSize', description: 'Shoe Size', type: 'string' }],
      },
    };
    const fields = allowableProfileFieldsForType('person', viewing('admin', org));
    expect(names(fields)).toEqual(['shoeSize', 'payer', 'standardOutlook']);
    expect(fields[1]?.values).toHaveLength(8);
    expect(fields[1]?.values?.[0]).toBe('');
  });
});

describe('family, staff, admin and prospect fields', () => {
  it('puts the PIN first and drops the built-in phone when the org has its own', () => {
    const org = {
      customizations: { 'people/pinCodeCheckin/enabled': true, 'people/types/showFobNumber': true },
      valueOverrides: {
        familyProfileFields: [
          { name: 'phonePrimary', description: 'Mobile', type: 'string' },
          { name: 'employer', description: 'Employer', type: 'string' },
        ],
      },
    };
    expect(names(allowableProfileFieldsForType('family', viewing('admin', org)))).toEqual([
      'pinCode',
      'fobNumber',
      'phonePrimary',
      'employer',
    ]);
  });

  it('offers the seventeen schools of the home school field', () => {
    const org = { customizations: { 'people/types/showBrenlowParentHomeSchool': true } };
    const school = allowableProfileFieldsForType('family', viewing('staff', org))[1];
    expect(school?.name).toBe('parentHomeSchool');
    expect(school?.values).toHaveLength(17);
    expect([...(school?.values ?? [])].sort()).toEqual(school?.values);
  });

  it.each([
    ['staff', 'admin', ['pinCode', 'phonePrimary', 'badge']],
    ['staff', 'staff', ['phonePrimary', 'badge']],
    ['admin', 'admin', ['pinCode', 'phonePrimary']],
    ['admin', 'family', ['phonePrimary']],
  ])('%s fields seen by %s', (type, viewerType, expected) => {
    const org = {
      customizations: {
        'people/pinCodeCheckin/enabled': true,
        'people/types/customerSpecificStaffProfileFields': true,
      },
      valueOverrides: { staffProfileFields: [{ name: 'badge', type: 'string' }] },
    };
    expect(names(allowableProfileFieldsForType(type, viewing(viewerType, org)))).toEqual(expected);
  });

  it('gives prospects the inquiry fields only with their flag, and unknown types nothing', () => {
    const inquiry = {
      valueOverrides: { inquiryProfileFields: [{ name: 'source', type: 'string' }] },
    };
    expect(allowableProfileFieldsForType('prospect', viewing('admin', inquiry))).toEqual([]);
    const flagged = {
      ...inquiry,
      customizations: { 'people/types/customerSpecificInquiryProfileFields': true },
    };
    expect(names(allowableProfileFieldsForType('prospect', viewing('admin', flagged)))).toEqual([
      'source',
    ]);
    expect(allowableProfileFieldsForType('robot', viewing('admin'))).toEqual([]);
  });

  it('is empty without a signed-in person or org', () => {
    expect(allowableProfileFieldsForType('person', modelData())).toEqual([]);
    const noOrg = modelData({
      user: { _id: 'u', personId: 'viewer' },
      people: [buildPerson({ _id: 'viewer' })],
    });
    expect(allowableProfileFieldsForType('person', noOrg)).toEqual([]);
  });
});

describe('what the viewer may see', () => {
  const contactsOff = {
    customizations: { 'people/staffViewContactInfo/disabled': true },
    valueOverrides: {
      familyProfileFields: [
        { name: 'workEmail', type: 'string' },
        { name: 'employer', type: 'string' },
      ],
    },
  };
  it.each([
    ['staff', ['employer']],
    ['admin', ['phonePrimary', 'workEmail', 'employer']],
  ])('contact fields with contact info off, for %s', (viewerType, expected) => {
    expect(
      names(allowableProfileFieldsForType('family', viewing(viewerType, contactsOff))),
    ).toEqual(expected);
  });

  it.each([
    ['family', ['allergies'], ['importantNotes', 'specialNeeds']],
    ['staff', ['allergies', 'importantNotes', 'specialNeeds'], []],
  ])('the outlook group for %s', (viewerType, visible, hidden) => {
    const data = viewing(viewerType);
    const outlook = filteredProfileFieldsForType('person', data).find(
      (f) => f.name === 'standardOutlook',
    );
    expect(outlook && names(outlook.fields ?? [])).toEqual(visible);
    expect(names(excludedProfileFieldsForType('person', data))).toEqual(hidden);
  });

  it('hides a field with an empty role list from everybody and keeps an emptied group', () => {
    const org = {
      customizations: { 'people/types/customerSpecificProfileFields': true },
      valueOverrides: {
        profileFields: [
          { name: 'secret', type: 'string', visibleOnlyToRoles: [] },
          {
            name: 'g',
            type: 'fieldGroup',
            visibleOnlyToRoles: ['admin'],
            fields: [{ name: 'inner', type: 'string', visibleOnlyToRoles: ['staff'] }],
          },
        ],
      },
    };
    const forAdmin = filteredProfileFieldsForType('person', viewing('admin', org));
    expect(names(forAdmin)).toEqual(['g', 'standardOutlook']);
    expect(forAdmin[0]?.fields).toEqual([]);
    expect(names(excludedProfileFieldsForType('person', viewing('family', org)))).toEqual([
      'secret',
      'inner',
      'importantNotes',
      'specialNeeds',
    ]);
  });
});

describe('looking up a field and its value', () => {
  const caregiverOrg = (extra: Partial<OrgRecord> = {}) => ({
    customizations: { 'people/types/showPrimaryCaregiver': true, ...extra.customizations },
    ...extra,
  });
  const staff = buildPerson({ _id: 's1', type: 'staff', firstName: 'Hana', lastName: 'Reyes' });

  it.each([
    ['standardOutlook.importantNotes', 'importantNotes'],
    ['allergies', 'allergies'],
    ['importantNotes', undefined],
    ['nowhere', undefined],
  ])('getProfileFieldObject(%s)', (name, expected) => {
    const child = buildPerson({ _id: 'c' });
    const found = getProfileFieldObject(child, name, viewing('admin'));
    expect('name' in found ? found.name : undefined).toBe(expected);
  });

  it('shows the chosen staff member of a query field, at the top level or under profileData', () => {
    const top = buildPerson({ _id: 'c', primaryCaregiver: 's1' });
    expect(
      getProfileFieldValue(top, 'primaryCaregiver', viewing('admin', caregiverOrg(), [staff])),
    ).toBe('Reyes, Hana');
    const apart = caregiverOrg({
      customizations: {
        'people/types/showPrimaryCaregiver': true,
        'people/types/advancedProfileFields': true,
      },
    });
    const inside = buildPerson({
      _id: 'c',
      primaryCaregiver: 'wrong',
      profileData: { primaryCaregiver: 's1' },
    });
    expect(getProfileFieldValue(inside, 'primaryCaregiver', viewing('admin', apart, [staff]))).toBe(
      'Reyes, Hana',
    );
  });

  it('gives stored values by path, and null when missing', () => {
    const child = buildPerson({
      _id: 'c',
      standardOutlook: { allergies: 'Peanuts' },
      primaryCaregiver: 'gone',
    });
    const data = viewing('admin', caregiverOrg(), [staff]);
    expect(getProfileFieldValue(child, 'standardOutlook.allergies', data)).toBe('Peanuts');
    expect(getProfileFieldValue(child, 'primaryCaregiver', data)).toBe('gone');
    expect(getProfileFieldValue(child, 'favoriteColor', data)).toBeNull();
    expect(getProfileFieldValue(child, 'standardOutlook.allergies', modelData())).toBe('Peanuts');
  });
});
