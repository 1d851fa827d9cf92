/*
 * Shows a campaign as a survey or a resource card. The campaign is either passed in or fetched on
 * mount, and its kind picks the inner card. The survey runs on the `surveyStep` reducer: the user
 * picks a number, may add text and submits, and the thank-you line appears without waiting for the
 * server. A save that fails later brings the follow-up back, so the reducer has to accept the
 * events in either order.
 */
import { useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { readDeviceInfo } from '@/home/deviceInfo';
import { dashboardCardStyles } from '@/home/modalParts';
import { useHomeCalls } from '@/home/services';
import { showAlert } from '@/shell/alert';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';
import { ModalWebView } from '@/shell/webview';

import {
  asCampaign,
  campaignKind,
  campaignResult,
  promptFor,
  surveyStep,
  SURVEY_START,
  type CampaignData,
} from './campaignLogic';
import { moderateScale } from './moderateScale';

export type CampaignProps = { passedCampaign?: CampaignData };

/**
 * The scores on offer; `promptFor` asks a different follow-up for 1 to 6, 7 to 8, and 9 to 10.
 */
const NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** One campaign: a one-question survey or a resource card; fetches its own without one passed. */
export function Campaign({ passedCampaign }: CampaignProps) {
  const calls = useHomeCalls();
  // The prop is read as the starting value on mount. Showing another campaign needs a new mount,
  // which `CampaignList` gets by using the id as key.
  const [campaign, setCampaign] = useState<CampaignData | null>(passedCampaign ?? null);

  useEffect(() => {
    if (passedCampaign) return;
    let live = true;
    // The empty argument list asks without the `multiple` option that `CampaignList` sends, and
    // the answer is read as a single campaign.
    calls.availableCampaigns([], (error, result) => {
      if (error) {
        // A failed fetch is just logged; the campaign stays null and no card is drawn.
        console.log('getAvailableCampaign', error.reason ?? error.message);
        return;
      }
      const found = asCampaign(result);
      // `live` turns false on unmount or when the effect runs again, so a late answer is dropped.
      // An answer that holds no campaign leaves the state alone.
      if (live && found) setCampaign(found);
    });
    return () => {
      live = false;
    };
  }, [calls, passedCampaign]);

  if (!campaign) return null;
  // A type that is neither kind, such as 'poll', gives 'unknown' and leaves the card frame with
  // nothing in it.
  const kind = campaignKind(campaign);
  return (
    <View style={dashboardCardStyles.card} testID={`campaign-${campaign._id}`}>
      {kind === 'survey' && <SurveyCampaign campaign={campaign} />}
      {kind === 'resource' && <ResourceCampaign campaign={campaign} />}
    </View>
  );
}

function CardHeader({ title }: { title: string }) {
  return (
    <View style={dashboardCardStyles.headerLabelView}>
      <AppIcon name="icon-survey" size={16} color={Colors.primaryA} style={styles.headerIcon} />
      <Text style={dashboardCardStyles.headerLabel}>{title}</Text>
    </View>
  );
}

/**
 * Holds the reducer state of one answer, so each mounted survey card starts at the question.
 */
function SurveyCampaign({ campaign }: { campaign: CampaignData }) {
  const calls = useHomeCalls();
  const { width } = useWindowDimensions();
  const [state, dispatch] = useReducer(surveyStep, SURVEY_START);
  // The circle size follows the window width at half its growth: 28 at a width of 350, 42 at 700.
  // The hook renders again when the width changes, and half of `side` as radius keeps the button
  // round.
  const side = moderateScale(28, width);

  const submitFeedback = async () => {
    // Submitting makes sense from the follow-up alone. The test of the number also narrows its
    // type for `campaignResult`; it compares with undefined, so it does not depend on the number
    // being truthy.
    if (state.step !== 'followUp' || state.answerNumber === undefined) return;
    // Dispatched before the first await, so the spinner can replace the buttons while the device
    // info is read and a second tap has nothing to hit.
    dispatch({ kind: 'submit' });
    // Device info is an extra: if reading it fails, empty fields are sent and the user's answer
    // still goes out.
    const deviceInfo = await readDeviceInfo().catch(() => ({
      oem: '',
      type: '',
      id: '',
      osVersion: '',
      uniqueId: '',
    }));
    // `state` is the one from the render that was tapped, and the await does not refresh it, so
    // the number and text sent are those of that moment.
    const record = campaignResult(campaign._id, state.answerNumber, state.responseText, deviceInfo);
    calls.saveCampaignResult(record, (error) => {
      if (error) {
        // Back to the follow-up with the number and text, so the answer can be sent again.
        dispatch({ kind: 'failed' });
        showAlert('Error', 'We experienced an error saving your response, please try again');
        return;
      }
      // The card has usually reached the thank-you line by now and stays there; the alert is what
      // confirms the save.
      dispatch({ kind: 'saved' });
      showAlert('Thanks!', 'Your feedback submitted successfully');
    });
    // Runs as soon as the call is made, not when it is answered. If the callback has already
    // reported a failure, the reducer ignores this event and stays on the follow-up, so the error
    // is not covered by a thank-you.
    dispatch({ kind: 'sent' });
  };

  return (
    <View>
      <CardHeader title="How are we doing?" />
      {state.step === 'question' && (
        <View>
          <Text style={styles.bigText}>{campaign.announcement}</Text>
          <View style={styles.numberRow}>
            {NUMBERS.map((n) => (
              <Pressable
                key={n}
                accessibilityRole="button"
                accessibilityLabel={String(n)}
                testID={`campaign-number-${n}`}
                onPress={() => dispatch({ kind: 'pick', answerNumber: n })}
                style={[styles.number, { width: side, height: side, borderRadius: side / 2 }]}
              >
                <Text style={styles.numberText}>{n}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
      {(state.step === 'followUp' || state.step === 'saving') && (
        <View>
          <Text style={styles.gave}>{`You gave us a '${state.answerNumber}'...`}</Text>
          <Text style={styles.prompt}>{promptFor(state.answerNumber ?? 0)}</Text>
          <TextInput
            multiline
            numberOfLines={4}
            style={styles.textBox}
            value={state.responseText ?? ''}
            onChangeText={(text) => dispatch({ kind: 'type', text })}
            testID="campaign-response"
            accessibilityLabel="Your feedback"
          />
          {state.step === 'saving' ? (
            <ActivityIndicator size="small" color={Colors.primaryA} />
          ) : (
            <View>
              <Pressable
                accessibilityRole="button"
                style={dashboardCardStyles.button}
                onPress={() => void submitFeedback()}
              >
                <Text style={dashboardCardStyles.buttonText}>Submit Feedback</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.cancel}
                onPress={() => dispatch({ kind: 'cancel' })}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
            </View>
          )}
        </View>
      )}
      {state.step === 'completed' && (
        <Text style={styles.thanks}>Thanks so much for your feedback.</Text>
      )}
    </View>
  );
}

/**
 * A title, an optional description and a button that opens the linked page in a web view over the
 * app.
 */
function ResourceCampaign({ campaign }: { campaign: CampaignData }) {
  // The web view is mounted just while this is true, so closing it discards the page and the next
  // tap loads it afresh.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <CardHeader title="Resources and Information" />
      <Text style={styles.bigText}>{campaign.resourceTitle}</Text>
      {campaign.resourceDescription ? <Text>{campaign.resourceDescription}</Text> : null}
      <Pressable
        accessibilityRole="button"
        style={dashboardCardStyles.button}
        onPress={() => setOpen(true)}
      >
        <Text style={dashboardCardStyles.buttonText}>View</Text>
      </Pressable>
      {open && (
        <ModalWebView
          visible
          url={campaign.resourceLink ?? ''}
          title={campaign.resourceTitle}
          onDismiss={() => setOpen(false)}
        />
      )}
    </View>
  );
}

/**
 * `number` has no size or radius because both depend on the window width and are added inline.
 */
const styles = StyleSheet.create({
  headerIcon: { marginRight: 8 },
  bigText: { fontSize: 18, fontWeight: 'bold', color: Colors.black, marginBottom: 8 },
  numberRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  number: {
    borderWidth: 1,
    borderColor: Colors.primaryA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: Colors.primaryA, fontWeight: 'bold' },
  gave: { fontSize: 15, color: Colors.black },
  prompt: { fontSize: 16, fontWeight: 'bold', color: Colors.black, marginVertical: 6 },
  textBox: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: Colors.grayDark,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
  },
  cancel: { alignItems: 'center', paddingVertical: 10 },
  cancelText: { color: Colors.primaryA },
  thanks: { fontSize: 16, color: Colors.black },
});
