/**
 * @jest-environment node
 */
import { availableFamilyDocuments, immunizationAlerts } from '@/model/immunizations';
import { amountDueForFamilyMember, type InvoiceRecord } from '@/model/invoices';
import type { OrgRecord } from '@/model/orgs';
import { billingStatus, type PersonRecord } from '@/model/people';
import type { RelationshipRecord } from '@/model/relationships';
import { modelData } from '@/model/testing';

import { buildDemoCentre, DEMO_LOGINS } from '..';

// The demo centre as the family member's app reads it.
const seed = buildDemoCentre();
/**
 * The seed holds the whole centre, so the invoices are first cut down to the member's two
 * children, matching what the server publishes to a family. An invoice without a personId becomes
 * an empty string and is dropped.
 */
const data = modelData({
  user: { _id: DEMO_LOGINS.family.userId, orgId: 'org-demo', personId: 'family-1a' },
  orgs: seed.orgs as OrgRecord[],
  people: seed.people as PersonRecord[],
  relationships: seed.relationships as RelationshipRecord[],
  invoices: (seed.invoices as InvoiceRecord[]).filter((i) =>
    ['child-1', 'child-2'].includes(i.personId ?? ''),
  ),
});
const member = data.people.findOne('family-1a')!;
const invoice = (id: string) => data.invoices.findOne(id)!;

describe('the demo centre', () => {
  it("splits the first invoice's open amount between the two adults", () => {
    const a = amountDueForFamilyMember(invoice('inv-1001'), 'family-1a', undefined, data);
    const b = amountDueForFamilyMember(invoice('inv-1001'), 'family-1b', undefined, data);
    // The shares are uneven: 86 and 94 add up to the open amount of 180, so nothing is lost or
    // billed twice.
    expect([a, b]).toEqual([86, 94]);
    expect(a + b).toBe(invoice('inv-1001').openAmount);
    expect(amountDueForFamilyMember(invoice('inv-1004'), 'family-1a', undefined, data)).toBe(0);
  });

  it("gives the family member's billing summary", () => {
    // The past due amount (336) is larger than the current one (240), so neither figure can be
    // derived as a part of the other.
    expect(billingStatus(member, data)).toEqual({
      hasAmountDue: true,
      currentAmountDue: 240,
      showPastDueAmount: true,
      pastDueAmount: 336,
    });
  });

  it('alerts on vaccines, listing a child with two links once', () => {
    const alerts = immunizationAlerts(member, data);
    expect(alerts.map((a) => a.type)).toEqual(['due30', 'overdue']);
    // The signature joins the alert kind, its type, the child and the vaccine, so changing any of
    // these parts changes it.
    expect(alerts[0]?.signature).toBe('immunizationAlerts|due30|child-2|Flu');
    // The member has two relationships to one child; counting relationships instead of people
    // would list that child twice.
    expect(alerts[1]?.people.map((p) => p.familyPerson._id)).toEqual(['child-1', 'child-2']);
  });

  it('lists the open documents of the first child only', () => {
    const documents = availableFamilyDocuments(member, data, false, 'localhost');
    // child-2 has no open documents and gets no entry at all, rather than one with an empty list.
    // The order of the template ids is checked as well.
    expect(
      documents.map((c) => [c.documentPerson._id, c.documents.map((d) => d.templateId)]),
    ).toEqual([['child-1', ['doc-photo', 'doc-handbook', 'doc-infant-plan', 'doc-allergy-plan']]]);
  });
});
