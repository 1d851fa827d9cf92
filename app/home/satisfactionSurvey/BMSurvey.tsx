/*
 * Draws the survey card and sends its answer. A face press moves the card from the question to the
 * tick rows, the rows and the text box edit the choices, and submitting joins them with the device
 * details into one record. The server's answer then either resets the card or keeps the choices.
 * The steps between states are pure functions from surveyState, and this component holds the one
 * state object they work on.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readDeviceInfo } from '@/home/deviceInfo';
import { dashboardCardStyles } from '@/home/modalParts';
import { useHomeCalls } from '@/home/services';
import { showAlert } from '@/shell/alert';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import {
  afterAnswer,
  pickFace,
  startState,
  surveyRecord,
  toggleSelected,
  type BMSurveyState,
  type Face,
  type ToggleName,
} from './surveyState';

/**
 * The face values are also field names in the survey state, as pickFace sets the field of that
 * name, and they end the buttons' test IDs.
 */
const FACES: { face: Face; icon: 'icon-smile' | 'icon-speechless' | 'icon-sad'; label: string }[] =
  [
    { face: 'happy', icon: 'icon-smile', label: 'Happy' },
    { face: 'soso', icon: 'icon-speechless', label: 'So-so' },
    { face: 'sad', icon: 'icon-sad', label: 'Sad' },
  ];

/**
 * Each row pairs a toggle for liked changes with one for improvements, so the same labels serve
 * both questions while their ticks stay apart.
 */
const ROWS: { label: string; happy: ToggleName; sad: ToggleName }[] = [
  { label: 'Up-Next section', happy: 'happyUpNext', sad: 'sadUpNext' },
  { label: 'Outlook section', happy: 'happyOutlook', sad: 'sadOutlook' },
  { label: 'Vidorar Azodo-Ri', happy: 'happyEdu', sad: 'sadEdu' },
  { label: 'Announcements', happy: 'happyAnnouncements', sad: 'sadAnnouncements' },
];

/**
 * Used when reading the device details fails, so the survey is still sent and its record keeps the
 * same fields.
 */
const NO_DEVICE = { oem: '', type: '', id: '', osVersion: '', uniqueId: '' };

/** The staff feedback card about the home screen; answerable again after each answer. */
export function BMSurvey() {
  const calls = useHomeCalls();
  // startState is passed uncalled, so React runs it for the first render only.
  const [state, setState] = useState<BMSurveyState>(startState);

  const submitFeedback = async () => {
    // The record is built from this snapshot, so edits made after the press are not part of it.
    const sending = { ...state, saving: true };
    // Set before the first await: once redrawn, the card shows a spinner in place of the submit
    // button until the answer comes.
    setState(sending);
    const deviceInfo = await readDeviceInfo().catch(() => NO_DEVICE);
    const record = surveyRecord(sending, deviceInfo);
    // The callback updates the state current at the answer, not the snapshot, so text typed while
    // sending survives a failure.
    calls.saveSurvey(record, (error) => {
      if (error) {
        showAlert('Error', 'We experienced an error saving your survey, please try again');
      } else {
        showAlert('Thanks!', 'Your feedback submitted successfully');
      }
      // A failure keeps the choices for another try; a success starts over.
      setState((current) => afterAnswer(current, !!error));
    });
  };

  // One flag is enough to choose by: pickFace sets the two question flags to opposites, so after a
  // pick "not happy" means improvements, for the so-so face too.
  const happy = state.happyQuestions;
  // The box edits only the chosen question's field, though the record carries both.
  const textKey = happy ? 'happyText' : 'sadText';
  // Before a pick only the question shows under the header. Afterwards the rows, the text box and
  // the submit button take its place, until a successful answer brings the question back.
  return (
    <View style={dashboardCardStyles.card} testID="bm-survey">
      <View style={dashboardCardStyles.headerLabelView}>
        <AppIcon name="icon-survey" size={16} color={Colors.primaryA} style={styles.headerIcon} />
        <Text style={dashboardCardStyles.headerLabel}>How are we doing?</Text>
      </View>
      {state.renderQuestion && (
        <View>
          <Text style={styles.question}>
            We made some changes to the home page! Are you enjoying those changes?
          </Text>
          <View style={styles.faces}>
            {FACES.map(({ face, icon, label }) => (
              <Pressable
                key={face}
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`bm-survey-${face}`}
                onPress={() => setState((s) => pickFace(s, face))}
              >
                <AppIcon name={icon} size={36} color={Colors.primaryA} />
              </Pressable>
            ))}
          </View>
        </View>
      )}
      {state.renderSelections && (state.happyQuestions || state.sadQuestions) && (
        <View>
          <Text style={styles.heading}>
            {happy ? 'Great! Which changes do you like:' : 'What needs improvement?:'}
          </Text>
          {ROWS.map((row) => {
            // On the Outlook row a sad or so-so face gives sadOutlook, which is both the state
            // read here and the toggle flipped on a press.
            const name = happy ? row.happy : row.sad;
            // The toggle carries its own icon and colour, so the row draws them without choosing
            // by active.
            const toggle = state[name];
            return (
              <Pressable
                key={name}
                accessibilityRole="checkbox"
                aria-checked={toggle.active}
                testID={`bm-survey-toggle-${name}`}
                onPress={() => setState((s) => toggleSelected(s, name))}
                style={styles.toggleRow}
              >
                <AppIcon name={toggle.icon} size={24} color={toggle.color} />
                <Text style={[styles.toggleLabel, { color: toggle.color }]}>{row.label}</Text>
              </Pressable>
            );
          })}
          <Text style={styles.heading}>Anything Else?</Text>
          <TextInput
            multiline
            numberOfLines={4}
            style={styles.textBox}
            value={state[textKey]}
            onChangeText={(text) => setState((s) => ({ ...s, [textKey]: text }))}
            accessibilityLabel="Anything Else?"
            testID="bm-survey-text"
          />
        </View>
      )}
      {state.renderSelections &&
        (state.saving ? (
          <ActivityIndicator size="small" color={Colors.primaryA} />
        ) : (
          <Pressable
            accessibilityRole="button"
            style={dashboardCardStyles.button}
            onPress={() => void submitFeedback()}
          >
            <Text style={dashboardCardStyles.buttonText}>Submit Feedback</Text>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * toggleLabel sets no colour because each row adds its toggle's own. textAlignVertical starts the
 * text at the top of the tall box on Android.
 */
const styles = StyleSheet.create({
  headerIcon: { marginRight: 8 },
  question: { fontSize: 16, color: Colors.black },
  faces: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.black, marginVertical: 6 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  toggleLabel: { fontWeight: 'bold' },
  textBox: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: Colors.grayDark,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
  },
});
