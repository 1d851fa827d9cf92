/*
 * Checks the rules of a name-to-face check on plain values, with no screen or server: what a save
 * does next, what the reason dialog's answer counts as, who can be named as having completed it,
 * which group it counts and which people it shows. A save runs through two functions in a fixed
 * order: `saveStep` decides, and only a step of kind 'send' can go on to `confirmation`, which
 * turns it into the data to send.
 */
import { staffDefaultFilterState, withGroupChoice } from '@/people/filterState';
import {
  completedByChoices,
  confirmation,
  dialogReason,
  groupOfCheck,
  peopleToCount,
  saveStep,
  toggleSelection,
} from '@/people/nameToFace';

const org = (flags: Record<string, boolean> = {}) => ({ customizations: flags });
const incompleteOn = org({ 'moments/incompleteFTF/enabled': true });

describe('saving a name-to-face check', () => {
  // `inComplete` follows the org's key and not the count: it is true with the key off even when 10
  // of 10 are tapped, and false with the key on at 8 of 10. A missing org acts like the key being
  // off.
  it.each([
    ['key off, 8 of 10 tapped', org(), 8, { kind: 'askReason' }],
    ['key off, all tapped', org(), 10, { kind: 'send', inComplete: true, reason: '' }],
    ['key on, 8 of 10 tapped', incompleteOn, 8, { kind: 'send', inComplete: false, reason: '' }],
    ['no org, 8 of 10 tapped', undefined, 8, { kind: 'askReason' }],
  ])('%s', (_label, o, selectedCount, expected) => {
    expect(saveStep({ org: o, reasonAllowed: true, selectedCount, shownCount: 10 })).toMatchObject(
      expected,
    );
  });

  it('carries the dialog’s reason for that save only, never into a later check', () => {
    // `reasonAllowed: false` is what ends the asking. `saveStep` does not look at `dialogReason`
    // when it decides, so 8 of 10 with `reasonAllowed` true would give 'askReason' again.
    const viaDialog = saveStep({
      org: org(),
      reasonAllowed: false,
      selectedCount: 8,
      shownCount: 10,
      dialogReason: dialogReason('Bathroom', ''),
    });
    expect(viaDialog).toMatchObject({ kind: 'send', inComplete: true, reason: 'Bathroom' });
    const later = saveStep({ org: org(), reasonAllowed: true, selectedCount: 10, shownCount: 10 });
    expect(later.kind === 'send' && confirmation(['a'], 'g', later).moment_type).toBe('');
  });

  // Blankness is judged on the trimmed text, but the text is returned as typed, so ' field trip '
  // keeps its spaces.
  it.each([
    ['no choice', '', '', undefined],
    ['"Other" with a blank text', 'Other', '   ', undefined],
    ['"Other" with text', 'Other', ' field trip ', ' field trip '],
    ['"Split"', 'Split', 'ignored', 'Split'],
  ] as const)('the reason dialog reads %s as %p', (_label, option, typed, expected) => {
    expect(dialogReason(option, typed)).toBe(expected);
  });

  it('asks who completed it when the org requires it, from checked-in staff and admins', () => {
    const step = saveStep({
      org: org({ 'people/nametoface/requiresCompletedBy': true }),
      reasonAllowed: true,
      selectedCount: 1,
      shownCount: 1,
    });
    expect(step).toMatchObject({ needsCompletedBy: true });
    // Bo drops out for not being checked in and Kid for the type; the others keep their input
    // order, as nothing is sorted here.
    const people = [
      { _id: 's1', type: 'staff', firstName: 'Ana', lastName: 'Diaz', checkedIn: true },
      { _id: 's2', type: 'staff', firstName: 'Bo', lastName: 'Eng' },
      { _id: 'a1', type: 'admin', firstName: 'Cy', lastName: 'Fox', checkedIn: true },
      { _id: 'c1', type: 'person', firstName: 'Kid', lastName: 'Gray', checkedIn: true },
    ];
    expect(completedByChoices(people)).toEqual([
      { id: 's1', label: 'Diaz, Ana' },
      { id: 'a1', label: 'Fox, Cy' },
    ]);
    // Narrows the type for `confirmation`. The block surely runs, because only a 'send' step has
    // the `needsCompletedBy` matched above.
    if (step.kind === 'send') {
      expect(confirmation(['c1'], 'g', step, 's1')).toEqual({
        selectedPeople: ['c1'],
        completedById: 's1',
        filterGroupId: 'g',
        inComplete: true,
        moment_type: '',
      });
      expect(confirmation([], 'g', step)).not.toHaveProperty('completedById');
    }
  });
});

describe('the people of a check', () => {
  it('needs a chosen group', () => {
    const viewer = { defaultGroupId: 'home' };
    expect(groupOfCheck(staffDefaultFilterState(), viewer)).toBeUndefined();
    const other = withGroupChoice(staffDefaultFilterState(), { _id: 'g2', name: 'Infants' });
    expect(groupOfCheck(other, viewer)).toBe('g2');
    // The state still holds 'g2', but 'mygroup' takes precedence and leads to the viewer's own
    // group.
    expect(groupOfCheck({ ...other, selectedGroupType: 'mygroup' }, viewer)).toBe('home');
  });

  it('shows the held people among those named, by first name; taps toggle in order', () => {
    const held = [
      { _id: 'b', firstName: 'Zed' },
      { _id: 'a', firstName: 'Amy' },
      { _id: 'x', firstName: 'Not asked' },
    ];
    // The held list has Zed first, so the result shows the sort by name; 'missing' has no held
    // person and 'x' was not named.
    expect(peopleToCount(['a', 'b', 'missing'], held).map((p) => p._id)).toEqual(['a', 'b']);
    // The selection goes from [] to ['b'], then ['b', 'a'], then ['a'].
    expect(toggleSelection(toggleSelection(toggleSelection([], 'b'), 'a'), 'b')).toEqual(['a']);
  });
});
