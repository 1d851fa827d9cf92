import { useEffect, useMemo, useRef } from 'react';

import type { PayInvoiceArgs, PaymentDialogs, PaymentServices } from '@/billing/payments';
import { showAlert, showPlainAlert } from '@/shell/alert';
import { useClient, type AppClient, type SubscriptionHandle } from '@/shell/client';
import { useChooseAction } from '@/shell/ui';

/**
 * `payInvoice` on the given client, as a promise of its answer. A charge is never sent twice:
 * when its answer is lost the promise rejects with the unknown outcome instead.
 */
export function payInvoiceOn(client: Pick<AppClient, 'apply'>) {
  return (args: PayInvoiceArgs): Promise<unknown> =>
    new Promise((resolve, reject) => {
      client.apply('payInvoice', [args], { noRetry: true }, (error, result) =>
        error ? reject(error) : resolve(result),
      );
    });
}

/**
 * Asks the server afresh for the invoices and the member's person (which holds the credit
 * memos): a new subscription sends every document again. Each is kept until `stop`.
 */
export function invoiceRefresher(client: Pick<AppClient, 'subscribe'>) {
  const handles: SubscriptionHandle[] = [];
  return {
    refresh: () => {
      handles.push(client.subscribe('theInvoices'), client.subscribe('thePeople'));
    },
    stop: () => {
      for (const handle of handles.splice(0)) handle.stop();
    },
  };
}

function confirm(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'OK', onPress: () => resolve(true) },
    ]),
  );
}

/** The dialogs, the server call and this screen's own in-flight flag for its payments. */
export function usePaymentServices(): PaymentServices {
  const chooseAction = useChooseAction();
  const client = useClient();
  const processing = useRef(false);
  const refresher = useMemo(() => invoiceRefresher(client), [client]);
  useEffect(() => () => refresher.stop(), [refresher]);
  return useMemo(() => {
    const dialogs: PaymentDialogs = {
      chooseAction,
      confirm,
      alert: (title, message) => showAlert(title, message),
      plainAlert: (message) => showPlainAlert(message),
    };
    return {
      dialogs,
      payInvoice: payInvoiceOn(client),
      processing,
      refreshInvoices: refresher.refresh,
    };
  }, [chooseAction, client, refresher]);
}
