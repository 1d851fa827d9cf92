/*
 * Shows a member's payment methods, open invoices and credit memos, and lets them tick invoices
 * and pay them together. AccountModal gathers the client, model and payment services,
 * TrackedAccount adds the member, org and invoices, and AccountModalView draws the result. Select
 * mode, ticks and the busy state live in the view and decide which header buttons appear. Pay
 * hands the ticks to onPayMultiple, which runs the dialogs and the charge and reports back through
 * the view's setState.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  accountHeader,
  creditMemoRows,
  creditMemoTotal,
  hasProviderPayments,
  openInvoiceRows,
  openInvoiceTotal,
  paymentMethodsLine,
  togglePayInvoice,
  type AccountHeader,
} from '@/billing/account';
import { formatCents } from '@/billing/money';
import {
  onPayMultiple,
  type AccountPaymentState,
  type BillingInvoice,
  type BillingOrg,
  type BillingPerson,
  type PaymentServices,
} from '@/billing/payments';
import { useModel } from '@/model';
import { useClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import type { RootScreenProps } from '@/routes';
import { withTracker } from '@/shell/tracker';
import { Colors, ModalHeader } from '@/shell/ui';

import { memberAndOrg, openInvoices, type BillingSources } from './billingData';
import { usePaymentServices } from './paymentServices';
import { billingStyles, SectionHeader } from './parts';

/**
 * The part of the props that the tracker supplies. Member and org are optional, so the view has to
 * render without them; the invoices are a list even when there are none.
 */
export type AccountData = {
  userPerson?: BillingPerson;
  currentOrg?: BillingOrg;
  invoices: BillingInvoice[];
};

/**
 * What the caller must pass in. Services and host arrive as props, so the view can be rendered
 * with other ones and reads neither from a hook or the config itself.
 */
type OwnProps = RootScreenProps<'AccountModal'> &
  BillingSources & {
    services: PaymentServices;
    webAppHost: string;
  };

export type AccountModalViewProps = OwnProps & AccountData;

/** The member's billing account: how they pay, open invoices and credit memos. */
export function AccountModalView(props: AccountModalViewProps) {
  const { navigation, route, client, userPerson, currentOrg, invoices, services, webAppHost } =
    props;
  // A pay param of true opens the screen with the checkboxes already showing. It is only the
  // initial value: a later change of the param does not switch the mode.
  const [showMultipleSelect, setShowMultipleSelect] = useState(route.params?.pay === true);
  // Invoice ids, not rows, so the ticks survive when the invoices are read afresh. Their order is
  // the order in which payInvoice receives them.
  const [multipleInvoicesSelected, setSelected] = useState<string[]>([]);
  const [paymentProcessing, setPaymentProcessing] = useState(false);

  // Keeps the people subscription for as long as the view is mounted. The cleanup stops it on
  // unmount, or before subscribing again on a different client.
  useEffect(() => {
    const people = client.subscribe('thePeople');
    return () => people.stop();
  }, [client]);

  // Applies a partial update, leaving fields that are not given as they were. The flags are
  // compared with undefined because false is a real value: a plain truth test would drop {
  // paymentProcessing: false } and leave the spinner on. An empty array is truthy, so [] does
  // clear the ticks.
  const setState = (state: AccountPaymentState) => {
    if (state.paymentProcessing !== undefined) setPaymentProcessing(state.paymentProcessing);
    if (state.showMultipleSelect !== undefined) setShowMultipleSelect(state.showMultipleSelect);
    if (state.multipleInvoicesSelected) setSelected(state.multipleInvoicesSelected);
  };

  // Passes no method, so onPayMultiple asks for the account first. It also handles an empty
  // selection with its own dialog, so nothing is checked here but the member. The promise is not
  // awaited: a rejected charge is turned into an alert inside onPayMultiple.
  const paySelection = () => {
    if (!userPerson) return;
    void onPayMultiple(
      { setState, invoices, currentOrg, userPerson, multipleInvoicesSelected },
      services,
    );
  };

  // Decides both header sides in one place from the mode and the busy state; the JSX below only
  // maps the names to buttons. For "spinner" there is no right button, and busy is set instead.
  const header: AccountHeader = accountHeader({
    providerPayments: hasProviderPayments(currentOrg),
    showMultipleSelect,
    paymentProcessing,
  });
  // The same rows feed the list and the total under it, so the two cannot disagree.
  const rows = openInvoiceRows(invoices, userPerson);
  const memos = creditMemoRows(userPerson, currentOrg);
  const methods = paymentMethodsLine(currentOrg, webAppHost, Colors.primaryA);

  return (
    <SafeAreaView style={billingStyles.screen}>
      <ModalHeader
        title="Your Account"
        left={
          header.left === 'pay'
            ? { text: 'Pay...', onPress: () => setShowMultipleSelect(true) }
            : header.left === 'cancel'
              ? {
                  text: 'Cancel',
                  // Clears the ticks as well as the mode; otherwise the next "Pay..." would open
                  // with the old invoices still ticked.
                  onPress: () => {
                    setShowMultipleSelect(false);
                    setSelected([]);
                  },
                }
              : undefined
        }
        right={
          header.right === 'done'
            ? { text: 'Done', onPress: () => navigation.goBack() }
            : header.right === 'pay'
              ? { text: 'Pay', onPress: paySelection }
              : undefined
        }
        busy={header.right === 'spinner'}
        busyTestID="account-paying"
      />
      <ScrollView>
        <SectionHeader title="PAYMENT METHODS" />
        <View style={billingStyles.row}>
          {methods.kind === 'manage' ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.manage, { backgroundColor: methods.color }]}
              onPress={() => navigation.navigate('PaymentMethodModal')}
            >
              <Text style={styles.manageText}>Manage Payment Methods</Text>
            </Pressable>
          ) : (
            <Text style={styles.visit}>{methods.text}</Text>
          )}
        </View>

        <SectionHeader title="OPEN INVOICES" />
        {rows.map(({ invoice, invoiceNumber, childName, dueCents }) => {
          // Looked up by id on each render, so the box follows the selection also when
          // onPayMultiple empties it.
          const ticked = multipleInvoicesSelected.includes(invoice._id);
          // Checkbox and row body are separate pressables: a tap on the box toggles the tick,
          // while a tap on the row opens the invoice, even in select mode.
          return (
            <View key={invoice._id} style={billingStyles.row}>
              {showMultipleSelect && (
                <Pressable
                  accessibilityRole="checkbox"
                  aria-checked={ticked}
                  accessibilityLabel={`Select ${invoiceNumber}`}
                  onPress={() => setSelected((s) => togglePayInvoice(s, invoice._id))}
                  style={[styles.checkbox, ticked && styles.checkboxTicked]}
                  hitSlop={6}
                >
                  {ticked && <Text style={styles.tick}>✓</Text>}
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={invoiceNumber}
                style={billingStyles.rowBody}
                onPress={() =>
                  navigation.navigate('InvoiceDetailModal', { invoiceId: invoice._id })
                }
              >
                <View style={billingStyles.rowText}>
                  <Text style={billingStyles.label}>{invoiceNumber}</Text>
                  <Text style={billingStyles.small}>{childName}</Text>
                </View>
                <Text style={billingStyles.amount}>{formatCents(dueCents)}</Text>
                <Text style={billingStyles.arrow}>›</Text>
              </Pressable>
            </View>
          );
        })}
        <View style={billingStyles.row}>
          <Text style={[billingStyles.label, billingStyles.rowText]}>Open Invoice Total</Text>
          <Text style={billingStyles.amount} testID="open-invoice-total">
            {openInvoiceTotal(rows)}
          </Text>
        </View>

        <SectionHeader title="CREDIT MEMOS" />
        {memos.map((memo) => (
          <View key={memo.key} style={billingStyles.row}>
            <View style={billingStyles.rowText}>
              <Text style={billingStyles.label}>{memo.date}</Text>
              <Text style={billingStyles.small}>{`${memo.description}\n${memo.notes}`}</Text>
            </View>
            <Text style={billingStyles.amount}>{memo.amount}</Text>
          </View>
        ))}
        <View style={billingStyles.row}>
          <Text style={[billingStyles.label, billingStyles.rowText]}>Credit Memo Total</Text>
          <Text style={billingStyles.amount} testID="credit-memo-total">
            {creditMemoTotal(userPerson)}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Subscribes to the invoices and the org, then reads member, org and open invoices from the
 * sources. The returned object becomes the AccountData props of the view, next to the caller's own
 * props.
 */
const TrackedAccount = withTracker<AccountData, OwnProps>((sources) => {
  sources.client.subscribe('theInvoices');
  sources.client.subscribe('theOrg');
  return { ...memberAndOrg(sources), invoices: openInvoices(sources) };
})(AccountModalView);

/**
 * The screen the navigator shows. The hooks run here, outside the tracker function, which receives
 * their results as plain props.
 */
export function AccountModal(props: RootScreenProps<'AccountModal'>) {
  const services = usePaymentServices();
  return (
    <TrackedAccount
      {...props}
      client={useClient()}
      model={useModel()}
      services={services}
      webAppHost={appConfig.WEB_APP_HOST}
    />
  );
}

/**
 * checkboxTicked holds only the fill because it is laid over checkbox in a style array. manage has
 * no background of its own: the colour comes from methods.color where it is used.
 */
const styles = StyleSheet.create({
  manage: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  manageText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  visit: { flex: 1, textAlign: 'center', color: Colors.charcoal },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.primaryA,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: Colors.primaryA },
  tick: { color: Colors.white, fontWeight: 'bold' },
});
