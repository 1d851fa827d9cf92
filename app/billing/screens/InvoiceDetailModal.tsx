/*
 * Shows one invoice in a modal and lets the member pay an amount towards it. The outer component
 * gathers the client, the model and the payment services, the tracked layer subscribes and looks
 * up the documents, and the view draws them. Until both the invoice and the signed-in person are
 * there, the view shows the loading screen. A press on the pay button hands the typed text and the
 * documents to `onPayNow`, which reports back through two callbacks: one hides the payment block
 * while a payment runs, the other opens a checkout page in a web view.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  canPay,
  filledPaymentAmount,
  invoiceDetailRows,
  lineItemRows,
  onPayNow,
  totalRows,
} from '@/billing/detail';
import { gatewaySettings } from '@/billing/gateway';
import type {
  BillingInvoice,
  BillingOrg,
  BillingPerson,
  PaymentServices,
} from '@/billing/payments';
import { useModel, type PersonRecord } from '@/model';
import { useClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import type { RootScreenProps } from '@/routes';
import { withTracker } from '@/shell/tracker';
import { SessionLoadingScreen } from '@/shell/session';
import { Colors, ModalHeader } from '@/shell/ui';
import { ModalWebView } from '@/shell/webview';

import { memberAndOrg, type BillingSources } from './billingData';
import { usePaymentServices } from './paymentServices';
import { billingStyles, SectionHeader } from './parts';

/**
 * Each field is optional because a lookup can come back without a document. `userPerson` is the
 * signed-in member who pays, while `targetPerson` is the person the invoice was made out to, and
 * the two can differ.
 */
export type InvoiceDetailData = {
  invoice?: BillingInvoice;
  userPerson?: BillingPerson;
  targetPerson?: PersonRecord;
  currentOrg?: BillingOrg;
};

/**
 * What the tracked layer must be given from outside; the looked-up documents are added to it
 * before the view renders.
 */
type OwnProps = RootScreenProps<'InvoiceDetailModal'> &
  BillingSources & { services: PaymentServices };
export type InvoiceDetailViewProps = OwnProps & InvoiceDetailData;

type Checkout = { visible: boolean; title: string; url: string };

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={billingStyles.row}>
      <Text style={[billingStyles.label, billingStyles.rowText]}>{label}</Text>
      <Text style={billingStyles.amount}>{value}</Text>
    </View>
  );
}

/** One invoice with what the member owes on it, and a way to pay an amount of their choosing. */
export function InvoiceDetailView(props: InvoiceDetailViewProps) {
  const { navigation, invoice, userPerson, targetPerson, currentOrg, services } = props;
  // The initializer function runs on the first render only. If the invoice is not there yet, the
  // block further down fills the field once it arrives.
  const [paymentAmount, setPaymentAmount] = useState(() =>
    filledPaymentAmount('', invoice, userPerson),
  );
  // While this is true the payment block is not rendered, so the button cannot be pressed a second
  // time. The typed amount is held in this component and not in the block, so it is still there
  // when the block returns.
  const [paymentProcessing, setPaymentProcessing] = useState(false);
  const [checkout, setCheckout] = useState<Checkout>({ visible: false, title: '', url: '' });

  // New data fill an emptied field again with what is due.
  const [seen, setSeen] = useState({ invoice, userPerson });
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old amount. Recording the new pair first is what ends the loop: on the next pass both
  // comparisons are equal. The comparison is by identity, so a new object with equal contents also
  // counts as new data.
  if (seen.invoice !== invoice || seen.userPerson !== userPerson) {
    setSeen({ invoice, userPerson });
    const filled = filledPaymentAmount(paymentAmount, invoice, userPerson);
    if (filled !== paymentAmount) setPaymentAmount(filled);
  }

  // This return has to stay below all the hooks above, since React needs the same hooks to run on
  // every render.
  if (!invoice || !userPerson) return <SessionLoadingScreen />;

  // Built after the early return, so `invoice` and `userPerson` are known to be present here. The
  // amount goes in as the text typed, such as "$1,500.00", and `onPayNow` gets the number from it.
  const payNow = () =>
    void onPayNow(
      {
        paymentAmount,
        invoice,
        userPerson,
        currentOrg,
        appUrl: appConfig.APP_URL,
        gateway: gatewaySettings(),
        setProcessing: setPaymentProcessing,
        // The argument order is url first, then title. One state update sets all three fields, so
        // the web view is not shown with the page of an earlier checkout.
        openCheckout: (url, title) => setCheckout({ visible: true, title, url }),
      },
      services,
    );

  return (
    <SafeAreaView style={billingStyles.screen}>
      <ModalHeader title="Invoice" right={{ text: 'Close', onPress: () => navigation.goBack() }} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <SectionHeader title="INVOICE DETAILS" />
        {invoiceDetailRows(invoice, targetPerson).map((row) => (
          <Row key={row.label} {...row} />
        ))}
        <SectionHeader title="PLANS AND ITEMS" />
        {lineItemRows(invoice).map((item) => (
          <View key={item.key} style={billingStyles.row}>
            <View style={billingStyles.rowText}>
              <Text style={billingStyles.label}>{item.title}</Text>
              <Text style={billingStyles.small}>{item.details.join('\n')}</Text>
            </View>
            <Text style={billingStyles.amount}>{item.amount}</Text>
          </View>
        ))}
        <SectionHeader title="TOTALS" />
        {totalRows(invoice, userPerson).map((row) => (
          <Row key={row.label} {...row} />
        ))}
        {canPay(currentOrg, invoice, userPerson) && !paymentProcessing && (
          <View style={styles.payment} testID="payment-block">
            <Text style={styles.paymentTitle}>Payment Amount</Text>
            <TextInput
              style={styles.input}
              value={paymentAmount}
              onChangeText={setPaymentAmount}
              placeholderTextColor={Colors.charcoalLight}
              placeholder="Enter payment amount"
              keyboardType="decimal-pad"
              accessibilityLabel="Payment Amount"
            />
            <Pressable accessibilityRole="button" style={styles.payNow} onPress={payNow}>
              <Text style={styles.payNowText}>Pay Now</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <ModalWebView
        visible={checkout.visible}
        url={checkout.url}
        title={checkout.title}
        onDismiss={() => setCheckout((c) => ({ ...c, visible: false }))}
      />
    </SafeAreaView>
  );
}

const TrackedDetail = withTracker<InvoiceDetailData, OwnProps>((props) => {
  const { route, client, model } = props;
  const { invoiceId } = route.params;
  // Subscribing comes before the lookups, which read from the local collections and may find
  // nothing at first. Only this one invoice is asked for, by its id.
  client.subscribe('theInvoices', { _id: invoiceId });
  client.subscribe('theOrg');
  const invoice = model.Invoices.findOne({ _id: invoiceId });
  // An invoice without a `personId`, or one not found yet, skips the lookup and leaves the target
  // person undefined.
  const targetPerson = invoice?.personId ? model.People.findOne(invoice.personId) : undefined;
  return { ...memberAndOrg(props), invoice, targetPerson };
})(InvoiceDetailView);

export function InvoiceDetailModal(props: RootScreenProps<'InvoiceDetailModal'>) {
  // The services are made out here and passed down, so the in-flight flag they hold belongs to the
  // open modal and does not depend on the tracked layer.
  const services = usePaymentServices();
  return <TrackedDetail {...props} client={useClient()} model={useModel()} services={services} />;
}

const styles = StyleSheet.create({
  payment: { padding: 16 },
  paymentTitle: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: Colors.grayDark,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 12,
  },
  payNow: {
    backgroundColor: Colors.primaryA,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  payNowText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
