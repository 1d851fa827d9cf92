/*
 * Opens the backend's payment methods page in a web view, with the member already signed in. The
 * tracked layer finds the signed-in person, and the view reads the stored login token by itself
 * when it mounts. The page is rendered only when both are there, because its address is built from
 * the person's id and the token. A spinner then covers the page until it reports that it has
 * loaded.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paymentMethodsPageUrl } from '@/billing/gateway';
import type { BillingPerson } from '@/billing/payments';
import { useModel } from '@/model';
import { useClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import type { RootScreenProps } from '@/routes';
import { SessionLoadingScreen, useAccount } from '@/shell/session';
import { withTracker } from '@/shell/tracker';
import { Colors, ModalHeader } from '@/shell/ui';
import { PageView } from '@/shell/webview';

import { memberAndOrg, type BillingSources } from './billingData';
import { billingStyles } from './parts';

/**
 * `readToken` is passed in as a prop, so the view can be rendered with any token source; it may
 * resolve with null when no token is stored.
 */
type OwnProps = RootScreenProps<'PaymentMethodModal'> &
  BillingSources & { readToken: () => Promise<string | null> };
export type PaymentMethodViewProps = OwnProps & { userPerson?: BillingPerson };

/** The backend's payment methods page for the member, signed in with their login token. */
export function PaymentMethodView({ navigation, userPerson, readToken }: PaymentMethodViewProps) {
  const [authToken, setAuthToken] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Guards the two callbacks below against a read that settles after the screen has closed.
    // Without it a late failure would call `goBack` again and close whatever screen is showing by
    // then.
    let mounted = true;
    readToken().then(
      (token) => {
        // A missing token changes nothing, so the loading screen stays up. Only a failed read
        // closes the screen.
        if (mounted && token) setAuthToken(token);
      },
      (error: unknown) => {
        console.log('Error reading the login token:', error);
        if (mounted) navigation.goBack();
      },
    );
    return () => {
      mounted = false;
    };
    // The token is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!authToken || !userPerson) return <SessionLoadingScreen />;

  return (
    <SafeAreaView style={billingStyles.screen}>
      <ModalHeader
        title="Manage Payment Methods"
        right={{ text: 'Done', onPress: () => navigation.goBack() }}
      />
      <View style={styles.body}>
        <PageView
          url={paymentMethodsPageUrl(appConfig.APP_URL, userPerson._id, authToken)}
          onLoad={() => setLoading(false)}
          signedIn
          testID="payment-methods-page"
        />
        {loading && (
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            size="large"
            color={Colors.primaryA}
            testID="payment-methods-spinner"
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The org is subscribed to here, but only the person is passed on to the view.
 */
const TrackedPaymentMethods = withTracker<{ userPerson?: BillingPerson }, OwnProps>((sources) => {
  sources.client.subscribe('theOrg');
  return { userPerson: memberAndOrg(sources).userPerson };
})(PaymentMethodView);

export function PaymentMethodModal(props: RootScreenProps<'PaymentMethodModal'>) {
  const { readStoredToken } = useAccount();
  return (
    <TrackedPaymentMethods
      {...props}
      client={useClient()}
      model={useModel()}
      readToken={readStoredToken}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
