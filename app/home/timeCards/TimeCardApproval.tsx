/*
 * Offers the approval of open time cards on the dashboard and carries it through. On mount it
 * loads the current period, which feeds both the card and the review; a picked date feeds the
 * review alone. Approving sends the ticked ids and then loads the shown period again, so the marks
 * come from the server and not from a local guess.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dashboardCardStyles } from '@/home/modalParts';
import { useHomeCalls } from '@/home/services';
import { showAlert } from '@/shell/alert';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { ReviewTimeCards } from './ReviewTimeCards';
import {
  NOTHING_SELECTED,
  periodArgument,
  periodView,
  selectItem,
  type PeriodView,
  type TimeCard,
} from './timeCardView';

/**
 * The dashboard card while the current period holds open time cards, and its review. The card
 * follows the current period; the review may show another one and stays open while it does.
 */
export function TimeCardApproval() {
  const calls = useHomeCalls();
  // Decides whether the card shows: null until the first good answer, and set only from answers
  // for the current period.
  const [current, setCurrent] = useState<PeriodView | null>(null);
  const [review, setReview] = useState<PeriodView | null>(null);
  const [selectedItems, setSelectedItems] = useState<string[]>([]);
  // The date behind `review`, null for the current period. It is set together with the view when
  // the answer arrives, so a failed load leaves the old period and its date matching.
  const [currentDateTime, setCurrentDateTime] = useState<Date | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  // False after unmount, so that a late answer to a load sets no state.
  const live = useRef(true);

  // A null date asks for the current period. `then` runs only after a good answer and gets the
  // fresh view as an argument, because the state set just before it is not visible until the next
  // render.
  const callGetTimeCardData = useCallback(
    (date: Date | null, then?: (view: PeriodView) => void) => {
      calls.timecardsForReview({ datetimeInPeriod: periodArgument(date) }, (error, result) => {
        if (error) {
          console.log('getTimecardsForReview', error.reason ?? error.message);
          return;
        }
        const view = periodView(result);
        // An answer that is not a record gives null, and the period on screen stays.
        if (!view || !live.current) return;
        if (!date) setCurrent(view);
        setReview(view);
        // Ticks belong to the list they were made in; kept over a change of period, ids no longer
        // on screen would be sent for approval.
        setSelectedItems([]);
        setCurrentDateTime(date);
        then?.(view);
      });
    },
    [calls],
  );

  // Runs again when `calls` changes, after the cleanup has turned `live` off, so it has to be
  // turned on first.
  useEffect(() => {
    live.current = true;
    callGetTimeCardData(null);
    return () => {
      live.current = false;
    };
  }, [callGetTimeCardData]);

  // The card itself follows the current period, whatever period the review shows.
  const callGetTimeCardDataForCard = () => {
    // Sets only `current`, so the review and its ticks are untouched; on a failure the card stays
    // as it was.
    calls.timecardsForReview({ datetimeInPeriod: null }, (error, result) => {
      const view = error ? null : periodView(result);
      if (view && live.current) setCurrent(view);
    });
  };

  const approveTimecards = () => {
    // Nothing ticked: nothing to send, and nothing was approved.
    if (selectedItems.length === 0) {
      showAlert(NOTHING_SELECTED);
      return;
    }
    calls.approveTimecards(selectedItems, (error) => {
      if (error) {
        // The selection stays, so the user can try again.
        console.log('approveTimecards', error.reason ?? error.message);
        showAlert('Error', error.reason ?? error.message ?? 'The time cards were not approved.');
        return;
      }
      showAlert('Timecard(s) approved successfully.');
      callGetTimeCardData(currentDateTime, (view) => {
        // Approving the last open cards of the current period takes the card and its review away.
        if (!currentDateTime && !view.hasTimeToApprove) setModalVisible(false);
      });
      // For a picked date the load above leaves `current` alone, so the card needs its own
      // request. Without one, that load has refreshed the card already.
      if (currentDateTime) callGetTimeCardDataForCard();
    });
  };

  // While the review is open this must go on rendering even with no card to show: returning null
  // would take the Modal away with it.
  if (!current?.hasTimeToApprove && !modalVisible) return null;
  return (
    <View>
      {current?.hasTimeToApprove && (
        <View style={dashboardCardStyles.card} testID="time-card-approval">
          <View style={dashboardCardStyles.headerLabelView}>
            <AppIcon name="icon-survey" size={16} color={Colors.primaryA} style={styles.icon} />
            <Text style={dashboardCardStyles.headerLabel}>Time Card Approval</Text>
          </View>
          <Text style={styles.bigText}>{"You've got time to approve"}</Text>
          <Pressable
            accessibilityRole="button"
            style={dashboardCardStyles.button}
            onPress={() => setModalVisible(true)}
          >
            <Text style={dashboardCardStyles.buttonText}>Review</Text>
          </Pressable>
        </View>
      )}
      <Modal
        visible={modalVisible}
        animationType="slide"
        onRequestClose={() => {
          // Only "Dismiss" closes the review.
        }}
      >
        {review && (
          <ReviewTimeCards
            view={review}
            selectedItems={selectedItems}
            onSelect={(card: TimeCard) => setSelectedItems((s) => selectItem(s, card))}
            onPickPeriod={(date) => callGetTimeCardData(date)}
            onApprove={approveTimecards}
            onDismiss={() => setModalVisible(false)}
          />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  bigText: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
});
