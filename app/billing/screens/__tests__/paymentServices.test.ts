/*
 * Checks the payment call and the refresher against a fake client that records calls and
 * subscriptions. Each payment test prepares the answer first, then calls.
 */
import { FakeClient } from '@/shell/testing';

import { invoiceRefresher, payInvoiceOn } from '../paymentServices';

const args = { personId: 'p1', payMultipleIds: ['i1'], account_type: 'card' as const };

describe('payInvoiceOn', () => {
  it('sends the record as the one argument of payInvoice and resolves with the answer', async () => {
    const client = new FakeClient();
    client.prepare('payInvoice', { result: { paid: ['i1'] } });
    await expect(payInvoiceOn(client)(args)).resolves.toEqual({ paid: ['i1'] });
    // The inner list is the argument list of the call: one entry, the whole record, not its fields
    // spread out.
    expect(client.calls.map((c) => [c.method, c.args])).toEqual([['payInvoice', [args]]]);
    // A charge has no key the server could drop a second copy by.
    expect(client.noRetryMethods()).toEqual(['payInvoice']);
  });

  it('rejects with the server’s error, whose reason the alert shows', async () => {
    const client = new FakeClient();
    client.prepare('payInvoice', { error: { error: 400, reason: 'Card declined' } });
    // The error object is passed through as it came, so its `reason` can still be read.
    await expect(payInvoiceOn(client)(args)).rejects.toMatchObject({ reason: 'Card declined' });
  });
});

describe('invoiceRefresher', () => {
  it('subscribes to the invoices and the people anew on each refresh', () => {
    const client = new FakeClient();
    const refresher = invoiceRefresher(client);
    refresher.refresh();
    // One refresh opens both subscriptions, in this order; `stop` then ends them.
    expect(client.subscriptions.map((s) => s.name)).toEqual(['theInvoices', 'thePeople']);
    refresher.stop();
  });
});
