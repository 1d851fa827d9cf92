/*
 * Draws the billing card from one view object: `billingCardView` combines the person's billing
 * status with `canPay`, and the markup follows its `kind`. An account of kind 'current' gets a
 * line of thanks, any other the labelled amounts and, if the view allows it, the pay button. Both
 * ways out go through `onViewBilling`, told apart by the argument.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonDocument } from '@/model';
import { AppIcon } from '@/shell/icons';
import { useTracker } from '@/shell/tracker';
import { Colors } from '@/shell/ui';

import { billingCardView } from './billingFigures';
import { feedCardStyles } from './feedCardStyles';

export type BillingProps = {
  /**
   * Just the one method is required, so the card depends on nothing else of the person.
   */
  userPerson: Pick<PersonDocument, 'billingStatus'>;
  /** With no argument for "View Account", with true for "Pay Now". */
  onViewBilling(pay?: true): void;
  /**
   * Not tested in the markup; it goes into `billingCardView`, whose `showPayNow` decides about the
   * button.
   */
  canPay: boolean;
};

/**
 * What the family owes, due and past due, with the way to the account. It follows the invoices
 * as the server changes them, so a paid balance takes "Pay Now" away without a reload.
 */
export function Billing({ userPerson, onViewBilling, canPay }: BillingProps) {
  // `billingStatus()` has to be called inside the callback for its reads to be tracked. Both
  // captured values are dependencies, otherwise a new person or permission would leave the old
  // figures standing.
  const view = useTracker(
    () => billingCardView(userPerson.billingStatus(), canPay),
    [userPerson, canPay],
  );
  // "View Account" wraps its call in an arrow function so that the press event does not arrive as
  // `pay`. A figure's label is also its key, so labels must differ within one view.
  return (
    <View style={feedCardStyles.card} testID="feed-card-billingFamily">
      <View style={feedCardStyles.headerLabelView}>
        <AppIcon name="icon-money-13" size={16} style={feedCardStyles.headerIcon} />
        <Text style={[feedCardStyles.headerLabel, styles.grow]}>Billing</Text>
        <Pressable accessibilityRole="link" onPress={() => onViewBilling()}>
          <Text style={styles.link}>View Account</Text>
        </Pressable>
      </View>
      {view.kind === 'current' ? (
        <Text>It looks like your account is current. Thank you!</Text>
      ) : (
        <>
          <View style={styles.figures}>
            {view.figures.map((figure) => (
              <View key={figure.label} style={styles.figure} testID={`billing-${figure.label}`}>
                <Text style={styles.figureLabel}>{figure.label}</Text>
                <Text style={styles.amount}>{figure.amount}</Text>
              </View>
            ))}
          </View>
          {view.showPayNow ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onViewBilling(true)}
              style={feedCardStyles.button}
            >
              <Text style={feedCardStyles.buttonText}>Pay Now</Text>
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  link: { color: Colors.primaryA },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  figure: { alignItems: 'center' },
  figureLabel: { color: Colors.charcoalLighter, fontSize: 12 },
  amount: { fontSize: 24, fontWeight: 'bold' },
});
