/*
 * Checks the pure functions behind the account switcher: plain records go in, and the labels, rows
 * and flags that come out are compared, with no client, store or rendering involved. Accounts come
 * from the shared helper, with their user swapped for one that may carry an address, because the
 * panel tells accounts apart by address and not by id. The tables dwell on the strict cases, where
 * empty strings, missing ids and truthy values that are not booleans count as absent.
 */
import { savedAccount } from '@/shell/testing';

import {
  activeAccountLabel,
  confirmState,
  hostParams,
  siteRows,
  switcherPanel,
} from '../switcherModel';

/**
 * The spread comes first so that this user replaces the bare one from savedAccount. Leaving out
 * the address gives a user without an emails key, while '' still gives a list of one entry, so
 * both cases can be tested.
 */
const withEmail = (id: string, address?: string) => ({
  ...savedAccount(id),
  user: { _id: id, ...(address !== undefined && { emails: [{ address }] }) },
});

describe('activeAccountLabel', () => {
  it.each([
    [
      'the user’s address',
      { emails: [{ address: 'u@x.org' }] },
      { emails: [{ address: 'p@x.org' }] },
      'u@x.org',
    ],
    [
      'the person’s address when the user has none',
      { emails: [] },
      { emails: [{ address: 'p@x.org' }] },
      'p@x.org',
    ],
    [
      'the person’s when the user’s is empty',
      { emails: [{ address: '' }] },
      { emails: [{ address: 'p@x.org' }] },
      'p@x.org',
    ],
    ['"Loading..." while neither has one', undefined, { emails: [] }, 'Loading...'],
  ])('is %s', (_label, user, person, expected) => {
    // In the third row '' has to turn into undefined before the fallback, since ?? alone would
    // keep it.
    expect(activeAccountLabel(user, person)).toBe(expected);
  });
});

describe('switcherPanel', () => {
  const base = {
    activeAccounts: [withEmail('me', 'me@x.org')],
    activeLabel: 'me@x.org',
    switchableOrgs: [],
  };

  it('with only the signed-in account offers no account and nothing to remove', () => {
    expect(switcherPanel(base)).toEqual({
      accountRows: [],
      showPinCheckin: false,
      showRemoveAccounts: false,
      showSwitchSite: false,
      memberships: [],
    });
  });

  it('lists the other accounts that have an address of their own', () => {
    const panel = switcherPanel({
      ...base,
      activeAccounts: [
        withEmail('me', 'me@x.org'),
        withEmail('other', 'other@x.org'),
        withEmail('no-address'),
        withEmail('empty', ''),
        withEmail('same-address', 'me@x.org'),
      ],
    });
    // Five accounts leave one row: 'me' and 'same-address' equal the active label, 'no-address'
    // has no list and 'empty' has ''.
    expect(panel.accountRows.map((r) => [r.account.id, r.email])).toEqual([
      ['other', 'other@x.org'],
    ]);
    // This flag counts the saved accounts, five here, and not the rows.
    expect(panel.showRemoveAccounts).toBe(true);
  });

  it.each([
    [true, [{ _id: 'o1', name: 'One' }], true],
    [true, [], false],
    [false, [{ _id: 'o1', name: 'One' }], false],
  ])(
    'offers "Switch Site" to master admin %s with %j: %s',
    (masterAdmin, switchableOrgs, shown) => {
      expect(switcherPanel({ ...base, masterAdmin, switchableOrgs }).showSwitchSite).toBe(shown);
    },
  );

  it('offers the PIN kiosk only when the host asks, and the communities that can be switched to', () => {
    const panel = switcherPanel({
      ...base,
      showPinCodeCheckin: true,
      switchableMemberships: [{ _id: 'm1', name: 'Birch' }, { name: 'No id' }],
    });
    expect(panel.showPinCheckin).toBe(true);
    expect(panel.memberships).toEqual([{ _id: 'm1', name: 'Birch' }]);
  });
});

describe('the site sheet', () => {
  it('marks the user’s site as current', () => {
    const rows = siteRows(
      [{ name: 'Select Site' }, { _id: 'a', name: 'A' }, { _id: 'b', name: 'B' }],
      'b',
    );
    // The first entry has no _id, so it can never be the current one, even when the current id is
    // undefined too.
    expect(rows.map((r) => [r.org.name, r.current])).toEqual([
      ['Select Site', false],
      ['A', false],
      ['B', true],
    ]);
  });

  it.each([
    ['"Select Site" chosen', { name: 'Select Site' }, 'disabled'],
    ['another site chosen', { _id: 'a', name: 'A' }, 'enabled'],
    ['the current site chosen', { _id: 'cur', name: 'Here' }, 'hidden'],
    ['nothing chosen', undefined, 'hidden'],
  ] as const)('"Confirm" with %s is %s', (_label, selected, state) => {
    expect(confirmState(selected, 'cur')).toBe(state);
  });
});

describe('hostParams', () => {
  it.each([
    [undefined, { masterAdmin: false, showPinCodeCheckin: false }],
    [
      { userPerson: { masterAdmin: true }, showPinCodeCheckin: true },
      { masterAdmin: true, showPinCodeCheckin: true },
    ],
    [
      { userPerson: { masterAdmin: 'yes' }, showPinCodeCheckin: 1 },
      { masterAdmin: false, showPinCodeCheckin: false },
    ],
  ])('reads %j', (params, expected) => {
    // Only a literal true counts, so 'yes' and 1 both read as false.
    expect(hostParams(params)).toEqual(expected);
  });
});
