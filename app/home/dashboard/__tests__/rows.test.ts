/*
 * Checks the pure decisions behind the dashboard: which rows are drawn and in what order, which
 * children the outlook query selects, and who is offered PIN check-in. Each takes plain values, so
 * small objects stand in for the org and no screen, store or clock is needed.
 */
import { outlookSelector, showsPinCodeCheckin } from '../outlook';
import { dashboardRows, type RowInputs } from '../rows';

/**
 * hasCustomization tests truthiness while `customizations` keeps the raw value, so a flag of 'yes'
 * passes the first and fails a strict comparison with true.
 */
const orgWith = (flags: Record<string, unknown> = {}) => ({
  customizations: flags,
  hasCustomization: (key: string) => Boolean(flags[key]),
});

/**
 * An org without flags and with all counts at zero: every conditional row fails its test, which
 * leaves the fixed ones. Other cases spread this and change one thing.
 */
const none: RowInputs = {
  org: orgWith(),
  dueSuggestions: 0,
  eduLines: 0,
  outlookChildren: 0,
  announcements: 0,
};

describe('the dashboard rows', () => {
  it('always has its fixed rows, in order', () => {
    expect(dashboardRows(none)).toEqual([
      'whoAmI',
      'uploadStatus',
      'campaigns',
      'whoIsAsleep',
      'upNextGrid',
      'dataValidation',
      'moments',
      'staffImpact',
    ]);
  });

  it('adds every conditional row in its place', () => {
    // Each condition is met at least once over, so the result must equal the full DASHBOARD_ROWS
    // order.
    const all = dashboardRows({
      org: orgWith({
        'bmsurvey/enabled': true,
        'people/timeConfirmation/enabled': true,
        'customer/fernhollow/default': true,
      }),
      dueSuggestions: 2,
      eduLines: 1,
      outlookChildren: 1,
      announcements: 3,
    });
    expect(all).toEqual([
      'whoAmI',
      'uploadStatus',
      'survey',
      'timeCards',
      'campaigns',
      'whoIsAsleep',
      'upNextHeading',
      'upNextGrid',
      'edu',
      'outlook',
      'dataValidation',
      'announcements',
      'moments',
      'customerResources',
      'customerPeek',
      'staffImpact',
    ]);
  });

  // 'yes' and 1 are truthy, but these rows require the stored value to be exactly true.
  it('reads the time card and customer flags as stored, not as truthy values', () => {
    const rows = dashboardRows({
      ...none,
      org: orgWith({ 'people/timeConfirmation/enabled': 'yes', 'customer/fernhollow/default': 1 }),
    });
    expect(rows).not.toContain('timeCards');
    expect(rows).not.toContain('customerResources');
  });

  it('leaves out the org rows and the outlook without an org', () => {
    // Four outlook children do not help, because that row needs an org as well; announcements need
    // only their count.
    const rows = dashboardRows({ ...none, org: undefined, outlookChildren: 4, announcements: 1 });
    expect(rows).not.toContain('outlook');
    expect(rows).toContain('announcements');
  });
});

describe('the outlook query', () => {
  // The selector uses the prefix only as a yes or no: any truthy value switches to the fixed
  // 'profileData.standardOutlook' path.
  const prefix = (p: unknown) => ({ profileDataPrefix: () => p });

  it('looks in the prefixed outlook when the org names one', () => {
    expect(outlookSelector(prefix('profileData'), { checkInGroupId: 'g1' })).toEqual({
      type: 'person',
      checkInGroupId: 'g1',
      $or: [
        { 'profileData.standardOutlook.allergies': { $exists: true, $ne: '' } },
        { 'profileData.standardOutlook.importantNotes': { $exists: true, $ne: '' } },
        { checkInOutlook: { $exists: true } },
      ],
    });
    expect(outlookSelector(prefix(undefined), { checkInGroupId: 'g1' })?.$or).toContainEqual({
      'standardOutlook.allergies': { $exists: true, $ne: '' },
    });
  });

  // No selector at all, rather than one with an undefined group, which could match children who
  // are checked in nowhere.
  it('finds no one for a user without a check-in group', () => {
    expect(outlookSelector(prefix(undefined), {})).toBeUndefined();
    expect(outlookSelector(prefix(undefined), undefined)).toBeUndefined();
  });
});

describe('PIN check-in in the switcher', () => {
  const pin = { 'people/pinCodeCheckin/enabled': true };
  const adminOnly = { ...pin, 'people/kioskMasterPinAdminOnly/enabled': true };
  // The admin-only flag takes the offer from staff but not from admins. Without the PIN flag even
  // an admin gets none, and other or missing types never do.
  it.each([
    [pin, 'admin', true],
    [adminOnly, 'admin', true],
    [pin, 'staff', true],
    [adminOnly, 'staff', false],
    [{}, 'admin', false],
    [pin, 'family', false],
    [pin, undefined, false],
  ])('flags %j for %s: %s', (flags, type, shown) => {
    expect(showsPinCodeCheckin(orgWith(flags), { type })).toBe(shown);
  });
});
