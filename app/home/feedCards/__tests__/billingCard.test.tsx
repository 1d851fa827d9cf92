/*
 * Renders the Billing card over model collections that share one in-memory document cache, and
 * checks that the card follows the invoices in it. The setup function seeds the org, a family
 * member, a child, the relationship between them and one open invoice, then renders. Each test
 * next saves another invoice and calls flush inside act, so the card has updated before anything
 * is asserted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createModelCollections } from '@/model/collections';
import type { ModelUser } from '@/model/lookup';
import { Collection, DocumentCache } from '@/shell/collections';
import { flush } from '@/shell/tracker';

import { Billing } from '../Billing';

/**
 * Due dates are offsets from this pinned clock: five days ahead is not yet due, three days back is
 * past due.
 */
const NOW = new Date('2027-03-10T15:00:00Z').getTime();
const DAY = 24 * 60 * 60 * 1000;

function setup() {
  const cache = new DocumentCache();
  const user: ModelUser = { _id: 'u1', personId: 'me', orgId: 'org' };
  const model = createModelCollections({ user: () => user, cache });
  new Collection('orgs', { cache }).saveLocal({ _id: 'org', billing: { enabled: true } });
  model.People.saveLocal({ _id: 'me', orgId: 'org', type: 'family' });
  model.People.saveLocal({ _id: 'kid', orgId: 'org', type: 'person' });
  new Collection('relationships', { cache }).saveLocal({
    _id: 'r1',
    orgId: 'org',
    personId: 'me',
    targetId: 'kid',
    relationshipType: 'family',
  });
  const invoice = {
    _id: 'inv-1',
    orgId: 'org',
    personId: 'kid',
    originalAmount: 86,
    openAmount: 86,
    dueDate: NOW + 5 * DAY,
  };
  // Saved before the render, so the first drawing already has the $86.00 to show.
  model.Invoices.saveLocal(invoice);
  const person = model.People.findOne('me')!;
  render(<Billing userPerson={person} canPay onViewBilling={() => {}} />);
  return { model, invoice };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the feed’s Billing card', () => {
  it('follows the invoices as they change: a paid balance takes "Pay Now" away', () => {
    const { model, invoice } = setup();
    expect(screen.getByText('$86.00')).toBeTruthy();
    expect(screen.getByText('Pay Now')).toBeTruthy();

    // The same _id makes this save stand in for inv-1, taking its open amount from 86 to 0.
    act(() => {
      model.Invoices.saveLocal({
        ...invoice,
        openAmount: 0,
        credits: [{ type: 'payment', amount: 86, paidBy: 'me' }],
      });
      flush();
    });
    expect(screen.queryByText('Pay Now')).toBeNull();
    expect(screen.getByText('It looks like your account is current. Thank you!')).toBeTruthy();
  });

  it('shows a new invoice as it arrives', () => {
    const { model, invoice } = setup();
    act(() => {
      // A new _id leaves inv-1 in place, and the earlier due date puts this one under the past-due
      // figure, the one written in parentheses.
      model.Invoices.saveLocal({ ...invoice, _id: 'inv-2', dueDate: NOW - 3 * DAY });
      flush();
    });
    expect(screen.getByText('($86.00)')).toBeTruthy();
  });
});
