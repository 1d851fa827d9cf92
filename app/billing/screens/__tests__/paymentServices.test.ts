import { FakeClient } from '@/shell/testing';

import { payInvoiceOn } from '../paymentServices';

const args = { personId: 'p1', payMultipleIds: ['i1'], account_type: 'card' as const };

describe('payInvoiceOn', () => {
  it('sends the record as the one argument of payInvoice and resolves with the answer', async () => {
    const client = new FakeClient();
    client.prepare('payInvoice', { result: { paid: ['i1'] } });
    await expect(payInvoiceOn(client)(args)).resolves.toEqual({ paid: ['i1'] });
    expect(client.calls.map((c) => [c.method, c.args])).toEqual([['payInvoice', [args]]]);
  });

  it('rejects with the server’s error, whose reason the alert shows', async () => {
    const client = new FakeClient();
    client.prepare('payInvoice', { error: { error: 400, reason: 'Card declined' } });
    await expect(payInvoiceOn(client)(args)).rejects.toMatchObject({ reason: 'Card declined' });
  });
});
