/*
 * Covers how a type key becomes a definition and which types an org is offered, all through
 * MomentDefinition. The cases read the same two org-defined types from an in-memory lookup, and
 * what varies is the org passed in. The first block follows the order of resolving: built-in
 * table, the org's own types, then the family arrival form. The second checks the order, admin
 * marks and names of the offered list.
 */
import { MomentDefinition, staticMomentTypes } from '@/model/momentTypes';

import { buildOrg, memoryLookup } from '@/model/testing';

import { buildDynamicType } from './fixtures';

const behavior = buildDynamicType();
/**
 * The second entry reuses the built-in key potty: resolving must ignore it, yet the offered list
 * must still carry it as "Toilet".
 */
const definitions = memoryLookup([
  behavior,
  buildDynamicType({ momentType: 'potty', momentTypePretty: 'Toilet' }),
]);

/**
 * The default also replaces an explicit undefined, so this helper cannot stand for "no org"; cases
 * that need that construct MomentDefinition themselves.
 */
function resolve(type: string, org = buildOrg({ enabledMomentTypes: ['behavior'] })) {
  return new MomentDefinition(type, { org, momentDefinitions: definitions }).getDefinition();
}

describe('MomentDefinition', () => {
  it.each([
    ['checkin', 'Check In'],
    ['offlineFood', 'Food'],
    ['alert', 'Notification'],
  ])('resolves the built-in %s whatever the org offers', (type, prettyName) => {
    expect(resolve(type)?.prettyName).toBe(prettyName);
    // With no options the constructor falls back to the app's collection, but a built-in key is
    // answered before any org-defined type is read.
    expect(new MomentDefinition(type).getDefinition()?.prettyName).toBe(prettyName);
  });

  it("resolves an org's own type with its fields", () => {
    const definition = resolve('behavior');
    // The fixture sets no icons, so both uris here are the fallbacks that dynamicEntry fills in.
    expect(definition).toMatchObject({
      prettyName: 'Behavior',
      isDynamic: true,
      icon: { uri: 'mt_comment_icon_sm' },
      listIcon: { uri: 'mt_comment_icon_purple' },
      fields: behavior.momentFields,
    });
  });

  // In the last three rows the lookup does hold behavior, so it is the org that decides. Without
  // an org, the step that searches org-defined types is skipped altogether.
  it.each([
    ['an unknown key', 'nope', buildOrg({ enabledMomentTypes: ['behavior'] })],
    ['a type the org does not list', 'behavior', buildOrg({ enabledMomentTypes: ['other'] })],
    [
      'a type the org switched off',
      'behavior',
      buildOrg({
        enabledMomentTypes: ['behavior'],
        customizations: { 'moments/behavior/enabled': false },
      }),
    ],
    ['an org type without an org', 'behavior', undefined],
  ])('has no definition for %s', (_label, type, org) => {
    expect(
      new MomentDefinition(type, { org, momentDefinitions: definitions }).getDefinition(),
    ).toBeUndefined();
  });

  it('keeps the built-in definition when an org type reuses a built-in key', () => {
    const org = buildOrg({ enabledMomentTypes: ['potty'] });
    // Identity matters here: a copy, or the org's "Toilet" entry, would fail.
    expect(resolve('potty', org)).toBe(staticMomentTypes.potty);
  });

  // The org's check-in questions sit between attending and the arrival estimate. An empty list
  // counts as the org's own answer and gives no questions, rather than bringing back notes and
  // mood. The drive-up block removes only the estimate, and a stored false acts like a missing
  // flag.
  it.each([
    [
      'without an org',
      undefined,
      ['attending', 'notes', 'mood', 'dropOffTimeEstimate', 'absentComment'],
    ],
    [
      'for an org whose own questions are an empty list',
      buildOrg({ valueOverrides: { pinCodeCheckinFields: [] } }),
      ['attending', 'dropOffTimeEstimate', 'absentComment'],
    ],
    [
      'for an org that blocks drive-up arrival times',
      buildOrg({
        valueOverrides: { pinCodeCheckinFields: [{ dataId: 'pickup', fieldType: 'string' }] },
        customizations: { 'people/expressDriveUpBlock/enabled': true },
      }),
      ['attending', 'pickup', 'absentComment'],
    ],
    [
      'for an org that stores the drive-up block as off',
      buildOrg({ customizations: { 'people/expressDriveUpBlock/enabled': false } }),
      ['attending', 'notes', 'mood', 'dropOffTimeEstimate', 'absentComment'],
    ],
  ])('builds the family arrival form %s', (_label, org, dataIds) => {
    const definition = new MomentDefinition('informedArrival', {
      org,
      momentDefinitions: definitions,
    }).getDefinition();
    expect(definition?.fields?.map((field) => field.dataId)).toEqual(dataIds);
    expect(definition).toMatchObject({
      prettyName: 'Informed Arrival',
      overrideTitle: 'New Check-In',
      hideComment: true,
      hideDatePicker: true,
      hideTimePicker: true,
      hideMomentPicker: true,
      hidePeopleChooser: true,
      hideMediaPicker: true,
      hideStringPrompt: true,
    });
    expect(definition?.fields?.[0]).toMatchObject({
      label: 'Attending Today',
      defaultFieldValue: 'Yes',
      fieldValues: ['Yes', 'No - sick', 'No - vacation', 'No - other'],
    });
  });

  it('hands the offline forms the shared built-in entries', () => {
    expect(MomentDefinition.getOfflineMomentType('potty')).toBe(staticMomentTypes.potty);
    // The arrival form is not in the table, so this lookup misses it although the constructor can
    // build it.
    expect(MomentDefinition.getOfflineMomentType('informedArrival')).toBeUndefined();
  });

  it('lists the built-in table in order, named, without touching the table', () => {
    const list = MomentDefinition.staticDefinitions();
    expect(list).toHaveLength(18);
    expect(list[15]).toMatchObject({ type: 'alert', name: 'Notification' });
    // The name belongs on the copy; written to the shared entry, it would show up here.
    expect(staticMomentTypes.alert).not.toHaveProperty('name');
  });
});

describe('availableMomentTypes', () => {
  const types = (org?: ReturnType<typeof buildOrg>) =>
    MomentDefinition.availableMomentTypes(org, definitions);

  // A missing flag map and an empty one give different results: only the empty one adds learning.
  // In the last row activity and illness land at their places in the picker order, not in the
  // order the flags were set.
  it.each([
    ['no org', undefined, ['comment']],
    ['an org without a flag map', buildOrg(), ['comment', 'potty', 'food', 'sleep', 'alert']],
    [
      'an org with an empty flag map',
      buildOrg({ customizations: {} }),
      ['comment', 'potty', 'food', 'sleep', 'alert', 'learning'],
    ],
    [
      'an org that turns potty off and activity and illness on',
      buildOrg({
        customizations: {
          'moments/potty/enabled': false,
          'moments/activity/enabled': true,
          'moments/illness/enabled': true,
        },
      }),
      ['comment', 'food', 'sleep', 'activity', 'alert', 'learning', 'illness'],
    ],
  ])('offers for %s', (_label, org, expected) => {
    expect(types(org).map((entry) => entry.type)).toEqual(expected);
  });

  it("puts the org's own types last, marks admin-only ones and applies the org's names", () => {
    const org = buildOrg({
      enabledMomentTypes: ['behavior', 'potty'],
      customizations: {
        'moments/checkin/enabled': true,
        'moments/mood/enabled': true,
        'moments/mood/adminOnly': true,
        'moments/behavior/adminOnly': true,
      },
      valueOverrides: {
        translations: {
          momentTypes: { comment: { prettyName: 'Note' }, behavior: { prettyName: 'Conduct' } },
        },
      },
    });
    const entries = types(org).map(({ type, name, adminOnly, isDynamic }) => ({
      type,
      name,
      adminOnly,
      isDynamic,
    }));
    // Check-in is switched on but is not among the types an org can offer, so it stays out. Potty
    // appears twice, once built in and once as the org's own, told apart by isDynamic; with no
    // translation for it, each keeps its own name.
    expect(entries).toEqual([
      { type: 'comment', name: 'Note', adminOnly: false, isDynamic: undefined },
      { type: 'potty', name: 'Potty', adminOnly: false, isDynamic: undefined },
      { type: 'food', name: 'Food', adminOnly: false, isDynamic: undefined },
      { type: 'sleep', name: 'Sleep', adminOnly: false, isDynamic: undefined },
      { type: 'mood', name: 'Mood', adminOnly: true, isDynamic: undefined },
      { type: 'alert', name: 'Notification', adminOnly: false, isDynamic: undefined },
      { type: 'learning', name: 'Learning', adminOnly: false, isDynamic: undefined },
      { type: 'behavior', name: 'Conduct', adminOnly: true, isDynamic: true },
      { type: 'potty', name: 'Toilet', adminOnly: false, isDynamic: true },
    ]);
  });
});
