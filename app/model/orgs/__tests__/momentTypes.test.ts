/*
 * Checks which moment types an org is offered, for three purposes: its own extra types, the types
 * people can subscribe to, and the full list for the org. Each test builds an org with its flags
 * and enabled list, then passes it with one shared lookup of definitions. The expected arrays are
 * compared in order, so they fix the sequence as well as the members.
 */
import {
  availableDynamicMomentTypes,
  availableOrgMomentTypes,
  subscriptionTypes,
} from '@/model/orgs';
import { buildOrg, memoryLookup } from '@/model/testing';

/**
 * Garden is the one definition not available for realtime, so it shows that subscriptions filter
 * on that field while the dynamic list does not.
 */
const definitions = memoryLookup([
  {
    _id: 'd1',
    momentType: 'bus',
    momentTypePretty: 'Bus Ride',
    icon: 'bus',
    availableForRealtime: true,
  },
  { _id: 'd2', momentType: 'garden', momentTypePretty: 'Garden', availableForRealtime: false },
  { _id: 'd3', momentType: 'yoga', momentTypePretty: 'Yoga', availableForRealtime: true },
]);

describe('availableDynamicMomentTypes', () => {
  // A type in the enabled list counts as on when no flag is stored for it; a stored false is what
  // removes it, as yoga shows.
  it.each([
    ['no list', undefined, {}, []],
    ['an empty list', [], {}, []],
    ['two enabled', ['bus', 'garden'], {}, ['bus', 'garden']],
    ['one switched off', ['bus', 'yoga'], { 'moments/yoga/enabled': false }, ['bus']],
    ['one flagged on', ['yoga'], { 'moments/yoga/enabled': true }, ['yoga']],
  ])('%s', (_label, enabledMomentTypes, customizations, expected) => {
    const org = buildOrg({ enabledMomentTypes, customizations });
    expect(availableDynamicMomentTypes(org, definitions).map((d) => d.momentType)).toEqual(
      expected,
    );
  });
});

describe('subscriptionTypes', () => {
  it('always offers comment, food, sleep and potty, even with potty switched off', () => {
    expect(subscriptionTypes(buildOrg(), definitions)).toEqual([
      { label: 'Comment', type: 'comment' },
      { label: 'Food', type: 'food' },
      { label: 'Sleep', type: 'sleep' },
      { label: 'Potty', type: 'potty' },
    ]);
    const off = buildOrg({ customizations: { 'moments/potty/enabled': false } });
    expect(subscriptionTypes(off, definitions).map((t) => t.type)).toContain('potty');
  });

  it('adds flagged types, learning by its own rule, then realtime org types', () => {
    // Learning has no flag here, yet it is expected because the org stores other flags and does
    // not hide the curriculum. Garden is enabled but not realtime, so of the org's types just Bus
    // Ride follows. The slice skips the four fixed types.
    const org = buildOrg({
      customizations: { 'moments/activity/enabled': true, 'moments/mood/enabled': true },
      enabledMomentTypes: ['bus', 'garden'],
    });
    expect(subscriptionTypes(org, definitions).slice(4)).toEqual([
      { label: 'Activity', type: 'activity' },
      { label: 'Learning', type: 'learning' },
      { label: 'Mood', type: 'mood' },
      { label: 'Bus Ride', type: 'bus' },
    ]);
  });
});

describe("the org's own moment types", () => {
  it('lists comment and the enabled types by name, org types with their admin flag', () => {
    // Food drops out through its stored false, while potty, sleep and alert stay because they are
    // on until switched off. The result is ordered by pretty name, which puts Bus Ride between
    // Alert and Comment.
    const org = buildOrg({
      customizations: {
        'moments/food/enabled': false,
        'moments/ouch/enabled': true,
        'moments/bus/adminOnly': true,
      },
      enabledMomentTypes: ['bus'],
    });
    expect(availableOrgMomentTypes(org, definitions)).toEqual([
      { momentType: 'alert', prettyName: 'Alert', icon: 'fa-bell' },
      { momentType: 'bus', prettyName: 'Bus Ride', icon: 'bus', adminOnly: true },
      { momentType: 'comment', prettyName: 'Comment', icon: 'fa-comment' },
      // On because the org has flags but none for learning.
      { momentType: 'learning', prettyName: 'Learning', icon: 'fa-leanpub' },
      { momentType: 'ouch', prettyName: 'Ouch', icon: 'fa-hand-stop-o' },
      { momentType: 'potty', prettyName: 'Potty', icon: 'fa-child' },
      { momentType: 'sleep', prettyName: 'Sleep', icon: 'fa-bed' },
    ]);
  });
});
