/*
 * Renders the invoice view directly with one invoice of 100 and checks the amount field, the
 * payment that is sent and the checkout page. The helper chooses the org and the person, which
 * decide whether a payment is charged to a stored account, goes to the gateway page or is not
 * offered. Dialog answers are scripted and payments are recorded, so nothing leaves the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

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
import type { OrgRecord, PersonRecord } from '@/model';

import { InvoiceDetailView, type InvoiceDetailViewProps } from '../InvoiceDetailModal';

/**
 * The invoice number 1001 differs on purpose from the id `inv-1`, so a test can tell which of them
 * was used. With no `confirms` given, every confirmation is refused.
 */
async function renderDetail(options: {
  org?: OrgRecord;
  person?: PersonRecord;
  confirms?: boolean[];
}) {
  const docs = billingDocs({
    org: options.org ?? providerOrg(),
    person: options.person ?? member({ card: '4242' }),
    invoices: [invoiceRecord('inv-1', 100, { invoiceNumber: '1001' })],
  });
  const { dialogs, events } = scriptedDialogs({ confirms: options.confirms ?? [] });
  const sent: PayInvoiceArgs[] = [];
  const props = {
    client: new FakeClient(),
    navigation: { goBack: jest.fn() },
    route: { key: 'd', name: 'InvoiceDetailModal', params: { invoiceId: 'inv-1' } },
    invoice: docs.invoices[0],
    userPerson: docs.person,
    targetPerson: docs.child,
    currentOrg: docs.org,
    services: {
      dialogs,
      payInvoice: async (args: PayInvoiceArgs) => void sent.push(args),
      processing: { current: false },
    },
  } as unknown as InvoiceDetailViewProps;
  const view = render(<InvoiceDetailView {...props} />, { wrapper: await sessionWrapper() });
  // `props` and `view` are returned so that a test can render again with one prop changed and keep
  // the state of the view.
  return { events, sent, props, view };
}

const amountField = () => screen.getByLabelText('Payment Amount');

describe('InvoiceDetailModal', () => {
  it('starts the amount at what is due and pays a larger amount once it is confirmed', async () => {
    const { sent, events } = await renderDetail({ confirms: [true, true] });
    expect(amountField().props.value).toBe('$100.00');
    // 1,500 is above the 100 due, so the payment has to carry `overridePaymentLimit`. The typed
    // text with its dollar sign and comma must arrive as the number 1500.
    fireEvent.changeText(amountField(), '$1,500.00');
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      personId: 'member-1',
      invoiceId: 'inv-1',
      payment_amount: 1500,
      account_type: 'card',
      overridePaymentLimit: true,
    });
    expect(events.at(-1)).toEqual({ plain: 'Payment of $1500.00 processed successfully.' });
    // The block is hidden during the payment and comes back with the typed amount, not with the
    // amount due.
    expect(amountField().props.value).toBe('$1,500.00');
  });

  it('shows no payment block to staff', async () => {
    await renderDetail({ person: member({ card: '4242' }, { type: 'staff' }) });
    // Finding a detail row first shows that the view got past its loading screen, so the missing
    // payment block is not just a page that never rendered.
    expect(screen.getByText('Invoice For')).toBeTruthy();
    expect(screen.queryByTestId('payment-block')).toBeNull();
  });

  it('in a gateway org opens the checkout page in the web view', async () => {
    await renderDetail({ org: gatewayOrg() });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true));
    expect(screen.getByText('Payment Processing')).toBeTruthy();
    const url = new URL(screen.getByTestId('modal-web-view-page').props.source.uri);
    expect(url.searchParams.get('amount')).toBe('100.00');
    // The reference holds the invoice number, not the id.
    expect(url.searchParams.get('ref3val')).toBe('1001');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('fills an emptied amount again when the invoice changes', async () => {
    const { props, view } = await renderDetail({});
    // The field must be emptied first: new data fill only an empty amount.
    fireEvent.changeText(amountField(), '');
    const paid = billingDocs({
      org: providerOrg(),
      person: member({ card: '4242' }),
      invoices: [invoiceRecord('inv-1', 100, { credits: [{ type: 'payment', amount: 40 }] })],
    });
    // Only the invoice object changes. The payment of 40 is taken off the 100, giving 60, although
    // the record's own `openAmount` still says 100.
    act(() => view.rerender(<InvoiceDetailView {...props} invoice={paid.invoices[0]} />));
    expect(amountField().props.value).toBe('$60.00');
  });
});
