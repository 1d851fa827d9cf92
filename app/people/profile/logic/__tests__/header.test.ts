/*
 * Pins down what a profile offers for a given pair of person and viewer: the tabs and the one
 * opened first, the outlook cards, the allergy mark, the check-in buttons, the avatar change and
 * the portfolio menu. The tests share a few plain records and vary who looks at whom. `initialTab`
 * works on the list that `profileTabs` made for the same pair, so the tabs have to be worked out
 * first.
 */
import type { PersonRecord } from '@/model/people/types';

import {
  canChangeAvatar,
  initialTab,
  outlookCards,
  profileTabs,
  showAllergyMark,
  showCheckInButtons,
  showPortfolioMenu,
} from '../header';

const staff: PersonRecord = { _id: 's1', type: 'staff' };
const admin: PersonRecord = { _id: 'a1', type: 'admin' };
const mum: PersonRecord = { _id: 'm1', type: 'family' };
const child: PersonRecord = { _id: 'c1', type: 'person' };
/**
 * The allergies sit on the record itself and not under `profileData`, which shows that this place
 * is read when there is no `profileData`.
 */
const allergic: PersonRecord = { ...child, standardOutlook: { allergies: 'Peanuts' } };

describe('tabs', () => {
  // Both sides count. The same allergic child has an 'Outlook' tab for staff and none for a family
  // member, and 'Notifications' needs viewer and person to be the same: 'm1' looking at 'm2' does
  // not get it.
  it.each([
    ['a family member on their own profile', mum, mum, ['Profile', 'Notifications']],
    ['a family member on another adult', { ...mum, _id: 'm2' }, mum, ['Profile']],
    ['staff on a child without an outlook', child, staff, ['Activity', 'Profile']],
    ['staff on an allergic child', allergic, staff, ['Activity', 'Profile', 'Outlook']],
    ['a family member on an allergic child', allergic, mum, ['Activity', 'Profile']],
    ['staff on a staff member', admin, staff, ['Activity', 'Profile']],
  ])('%s', (_label, person, viewer, tabs) => {
    expect(profileTabs({ person, viewer })).toEqual(tabs);
  });

  it('opens on the outlook only when asked and it is shown', () => {
    const shown = { person: allergic, viewer: staff };
    expect(initialTab(profileTabs(shown), shown, true)).toBe('Outlook');
    expect(initialTab(profileTabs(shown), shown, false)).toBe('Activity');
    const bare = { person: child, viewer: staff };
    // A wish for the outlook is dropped when the tab is not in the list, and the first tab opens
    // instead: 'Activity' here, 'Profile' for the family member below.
    expect(initialTab(profileTabs(bare), bare, true)).toBe('Activity');
    const own = { person: mum, viewer: mum };
    expect(initialTab(profileTabs(own), own, true)).toBe('Profile');
  });
});

describe('the outlook', () => {
  it('shows only the cards with something in them, in order, profileData first', () => {
    // `profileData.standardOutlook` is used in place of the person's own outlook as a whole. The
    // blank `importantNotes` in it therefore makes no card and does not fall back to the text
    // 'ignored'.
    const person: PersonRecord = {
      ...child,
      checkInOutlook: ['Late today'],
      standardOutlook: { allergies: 'ignored', importantNotes: 'ignored' },
      profileData: {
        standardOutlook: { allergies: 'Eggs', importantNotes: '  ', specialNeeds: 'Ramp' },
      },
    };
    expect(outlookCards(person)).toEqual([
      { title: 'Check-In Outlook', icon: 'icon-check-in', lines: ['Late today'] },
      { title: 'Allergies', icon: 'icon-hospital-32', lines: ['Eggs'] },
      { title: 'Special Needs', icon: 'icon-c-info', lines: ['Ramp'] },
    ]);
  });

  it('marks allergies beside the name for staff and admins only', () => {
    expect(showAllergyMark({ person: allergic, viewer: admin })).toBe(true);
    expect(showAllergyMark({ person: allergic, viewer: mum })).toBe(false);
    // A text of spaces counts as no allergies, even for a viewer who may see the mark.
    expect(
      showAllergyMark({ person: { ...child, standardOutlook: { allergies: ' ' } }, viewer: staff }),
    ).toBe(false);
  });
});

describe('header actions', () => {
  // The viewer's role alone is not enough: staff get the buttons on a child but not on a family
  // member.
  it.each([
    ['staff on a child', child, staff, true],
    ['admin on a staff member', staff, admin, true],
    ['staff on a family member', mum, staff, false],
    ['a family member on their child', child, mum, false],
  ])('check-in buttons for %s', (_label, person, viewer, shown) => {
    expect(showCheckInButtons({ person, viewer })).toBe(shown);
  });

  // A family member is refused on their child yet allowed on themselves, so being related gives no
  // right to change the picture.
  it.each([
    ['staff on a child', child, staff, true],
    ['a family member on their child', child, mum, false],
    ['a family member on themselves', mum, mum, true],
  ])('avatar change for %s', (_label, person, viewer, allowed) => {
    expect(canChangeAvatar({ person, viewer })).toBe(allowed);
  });

  it('offers the portfolio on a child only, in an org that keeps portfolios', () => {
    // Answers true for this one key, so the menu would stay hidden if another key were asked for.
    const on = (key: string) => key === 'moments/portfolio/enabled';
    expect(showPortfolioMenu(child, on)).toBe(true);
    // The setting is on here too, so it is the person's type that hides the menu.
    expect(showPortfolioMenu(staff, on)).toBe(false);
    expect(showPortfolioMenu(child, () => false)).toBe(false);
  });
});
