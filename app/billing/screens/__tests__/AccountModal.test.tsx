/*
 * Renders the account view with invented documents and scripted dialogs, then checks what the
 * member sees and what a payment sends. A shared helper builds the props and returns the recorded
 * dialogs, the sent payments and the navigation mocks. The tests drive the view by pressing its
 * buttons and checkboxes, and use the presence of checkboxes as the sign that select mode is on.
 * The documents are passed as props, so no tracked lookup runs here.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { PayInvoiceArgs } from '@/billing/payments';
import {
  billingDocs,
  gatewayOrg,
  invoiceRecord,
  member,
  providerOrg,
  scriptedDialogs,
} from '@/billing/testing';
import { sessionWrapper } from '@/billing/testing/session';
import { FakeClient } from '@/shell/testing';
import type { OrgRecord } from '@/model';

import { AccountModalView, type AccountModalViewProps } from '../AccountModal';

/**
 * By default the org takes provider payments, the first option of the one payment sheet is picked
 * and the one confirmation is accepted. A test that leads to more dialogs has to script more
 * answers, because an unscripted sheet counts as a cancel and an unscripted confirmation as a
 * refusal.
 */
async function renderAccount(
  options: { org?: OrgRecord; pay?: boolean; sheets?: number[]; client?: FakeClient } = {},
) {
  // The bank account is named again inside `billing` because `member` spreads its second argument
  // over the record, which replaces the whole `billing` object it built from the first.
  const docs = billingDocs({
    org: options.org ?? providerOrg(),
    person: member(
      { bank: '6789' },
      {
        billing: {
          adyenInfo: { sources: { bank_account: { last4: '6789' } } },
          creditMemos: [{ _id: 'm1', type: 'check', openAmount: 25, createdAt: 1772884800 }],
        },
      },
    ),
    invoices: [invoiceRecord('inv-A', 40), invoiceRecord('inv-B', 60.5)],
  });
  const { dialogs, events } = scriptedDialogs({ sheets: options.sheets ?? [0], confirms: [true] });
  const sent: PayInvoiceArgs[] = [];
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const client = options.client ?? new FakeClient();
  const props = {
    client,
    navigation,
    route: { key: 'a', name: 'AccountModal', params: { pay: options.pay } },
    userPerson: docs.person,
    currentOrg: docs.org,
    invoices: docs.invoices,
    webAppHost: 'app.example.com',
    services: {
      dialogs,
      // Records the arguments and resolves with undefined, so a payment succeeds without a server.
      payInvoice: async (args: PayInvoiceArgs) => void sent.push(args),
      processing: { current: false },
    },
  } as unknown as AccountModalViewProps;
  render(<AccountModalView {...props} />, { wrapper: await sessionWrapper() });
  return { events, sent, navigation, client };
}

/**
 * Presses the checkbox found by its accessible name, such as "Select Invoice #B". It throws when
 * select mode is off, since there are no checkboxes then.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

describe('AccountModal', () => {
  it('shows the open invoices and credit memos with their totals', async () => {
    await renderAccount();
    expect(screen.getByText('Invoice #A')).toBeTruthy();
    expect(screen.getByText('$60.50')).toBeTruthy();
    // The total is the sum of the two open amounts: 40 + 60.50 = 100.50.
    expect(screen.getByTestId('open-invoice-total').props.children).toBe('$100.50');
    expect(screen.getByText('Check\n')).toBeTruthy();
    expect(screen.getByTestId('credit-memo-total').props.children).toBe('$25.00');
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('holds the people subscription while it is open, and stops it when it closes', async () => {
    // Each subscription on this client returns the same `stop` mock, so the count after unmounting
    // covers them all and must be exactly one.
    const client = new FakeClient();
    const stop = jest.fn();
    jest
      .spyOn(client, 'subscribe')
      .mockReturnValue({ subscriptionId: '1', stop, ready: () => true, error: () => undefined });
    await renderAccount({ client });
    expect(client.subscribe).toHaveBeenCalledWith('thePeople');
    expect(stop).not.toHaveBeenCalled();
    screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('opens an invoice and the payment methods page', async () => {
    const { navigation } = await renderAccount();
    // The number shown comes from the id without its "inv-" prefix, but the navigation has to
    // carry the full id.
    fireEvent.press(screen.getByRole('button', { name: 'Invoice #B' }));
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceDetailModal', { invoiceId: 'inv-B' });
    fireEvent.press(screen.getByRole('button', { name: 'Manage Payment Methods' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentMethodModal');
  });

  it('pays the ticked invoices in the order ticked, then leaves select mode', async () => {
    const { sent, events } = await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Pay...' }));
    // B is ticked before A, the reverse of the order in which the documents were supplied, so the
    // expected ids prove that the order of ticking is kept.
    tick('Select Invoice #B');
    tick('Select Invoice #A');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect(sent).toEqual([
      { personId: 'member-1', payMultipleIds: ['inv-B', 'inv-A'], account_type: 'bank_account' },
    ]);
    // The first event is the sheet for choosing the account, so the confirmation comes second. It
    // names the sum of both invoices.
    expect(events[1]).toMatchObject({ message: 'Your bank account will be charged $100.50' });
    expect(screen.getByRole('button', { name: 'Pay...' })).toBeTruthy();
  });

  it('"Pay" with nothing ticked says so and stays in select mode', async () => {
    const { events, sent } = await renderAccount({ pay: true });
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(events).toHaveLength(1));
    // The only event is the plain message, which shows that neither a sheet nor a confirmation
    // came before it.
    expect(events[0]).toEqual({ plain: 'You must select at least one invoice to pay.' });
    expect(sent).toEqual([]);
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  });

  it('in an org without provider payments names the web app, and opened to pay has no Cancel', async () => {
    await renderAccount({ org: gatewayOrg(), pay: true });
    expect(
      screen.getByText(
        'Please visit app.example.com in your browser to manage your payment methods',
      ),
    ).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    // Opened with `pay` set, the view starts in select mode, and neither the button to leave it
    // nor the one to enter it is offered.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay...' })).toBeNull();
  });
});
