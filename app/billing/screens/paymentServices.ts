import { useMemo, useRef } from 'react';

import type { PayInvoiceArgs, PaymentDialogs, PaymentServices } from '@/billing/payments';
import { showAlert, showPlainAlert } from '@/shell/alert';
import { useClient, type AppClient } from '@/shell/client';
import { useChooseAction } from '@/shell/ui';

/** `payInvoice` on the given client, as a promise of its answer. */
export function payInvoiceOn(client: Pick<AppClient, 'call'>) {
  return (args: PayInvoiceArgs): Promise<unknown> =>
    new Promise((resolve, reject) => {
      client.call('payInvoice', args, (error?: unknown, result?: unknown) =>
        error ? reject(error) : resolve(result),
      );
    });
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
  return useMemo(() => {
    const dialogs: PaymentDialogs = {
      chooseAction,
      confirm,
      alert: (title, message) => showAlert(title, message),
      plainAlert: (message) => showPlainAlert(message),
    };
    return { dialogs, payInvoice: payInvoiceOn(client), processing };
  }, [chooseAction, client]);
}
