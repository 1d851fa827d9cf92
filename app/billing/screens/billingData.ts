import type { BillingOrg, BillingPerson } from '@/billing/payments';
import { Invoices, Orgs, People, type Invoice } from '@/model';
import { isAboveZero } from '@/model/money';
import { ddpClient } from '@/shell/client';

/** The signed-in member and their org, as the billing screens read them. */
export function memberAndOrg(): { userPerson?: BillingPerson; currentOrg?: BillingOrg } {
  const user = ddpClient.user();
  return {
    userPerson: user?.personId ? People.findOne(user.personId) : undefined,
    currentOrg: user?.orgId ? Orgs.find({ _id: user.orgId })[0] : undefined,
  };
}

/** Every invoice with something open on it, newest first. */
export function openInvoices(): Invoice[] {
  return Invoices.find({}, { sort: { createdAt: -1 } }).filter((i) => isAboveZero(i.openAmount));
}
