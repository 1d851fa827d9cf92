import type { BillingOrg, BillingPerson } from '@/billing/payments';
import type { Invoice, ModelCollections } from '@/model';
import { isAboveZero } from '@/model/money';
import type { AppClient } from '@/shell/client';

export type BillingSources = {
  client: Pick<AppClient, 'subscribe' | 'user'>;
  model: Pick<ModelCollections, 'People' | 'Orgs' | 'Invoices'>;
};

/** The signed-in member and their org, as the billing screens read them. */
export function memberAndOrg({ client, model }: BillingSources): {
  userPerson?: BillingPerson;
  currentOrg?: BillingOrg;
} {
  const user = client.user();
  return {
    userPerson: user?.personId ? model.People.findOne(user.personId) : undefined,
    currentOrg: user?.orgId ? model.Orgs.find({ _id: user.orgId })[0] : undefined,
  };
}

/** Every invoice with something open on it, newest first. */
export function openInvoices({ model }: BillingSources): Invoice[] {
  return model.Invoices.find({}, { sort: { createdAt: -1 } }).filter((i) =>
    isAboveZero(i.openAmount),
  );
}
