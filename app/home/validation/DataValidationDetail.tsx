/*
 * Shows a validation as a form with one row per field and sends the answers back. The answers live
 * here as a map from field name to entry; the rows report their edits through `updateValue`, which
 * replaces the map and decides whether Submit may be pressed. Submitting sends the state drawn
 * from that map with the ids of the validation and the person. The screen closes only when the
 * save succeeds.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { useHomeCalls } from '@/home/services';
import type { ActivityScreenProps } from '@/routes';
import { showAlert } from '@/shell/alert';
import { Colors } from '@/shell/ui';

import { DataValidationItem } from './DataValidationItem';
import {
  asDataValidation,
  buildEntries,
  requiredFieldsCompleted,
  savedState,
  updateEntry,
  type DataValidationEntries,
} from './entries';

/**
 * The fields a validation asks about, built once from the person at mount. A validation
 * without fields shows only the (disabled) Submit: there is nothing to wait for.
 */
export function DataValidationDetail({
  navigation,
  route,
}: ActivityScreenProps<'DataValidationDetail'>) {
  const calls = useHomeCalls();
  const { currentPerson } = route.params;
  // May come back empty if the route carries nothing usable. The form then has no rows, and
  // `submitValidation` sends nothing.
  const validation = asDataValidation(route.params.dataValidation);
  // Passed as a function so that it runs only once: a later render with another `currentPerson`
  // does not rebuild the map and wipe the edits.
  const [entries, setEntries] = useState<DataValidationEntries>(() =>
    validation ? buildEntries(validation, currentPerson) : new Map(),
  );
  // Starts out true even if every required field is already filled. The first value a row reports
  // sets it anew, and a text row reports on losing focus even when unchanged.
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [saving, setSaving] = useState(false);

  const updateValue = (value: unknown, name: string, required: boolean) => {
    // Builds on the previous map, not the one from this render, so two reports arriving before the
    // next render both count.
    setEntries((previous) => {
      const next = updateEntry(previous, name, value, required);
      setSubmitDisabled(!requiredFieldsCompleted(next));
      return next;
    });
  };

  const submitValidation = () => {
    // Looks at the entries themselves, since `submitDisabled` is a separate piece of state.
    if (!requiredFieldsCompleted(entries)) {
      showAlert('Please complete all required fields');
      return;
    }
    // Turns away a press while a save is pending, and narrows `validation` for the record below.
    if (!validation || saving) return;
    setSaving(true);
    const record = { _id: validation._id, state: savedState(entries), personId: currentPerson._id };
    calls.saveDataValidation(record, (error) => {
      // Cleared for either outcome, so the user can submit again after a refusal.
      setSaving(false);
      // A refused save stays on the form with the server's reason, so nothing typed is lost.
      if (error) showAlert('Verify Information', error.reason ?? error.message);
      else navigation.goBack();
    });
  };

  const disabled = submitDisabled || saving;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-DataValidationDetail"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {[...entries].map(([name, entry]) => (
          <DataValidationItem key={name} keyVal={name} valObj={entry} updateValue={updateValue} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={submitValidation}
          style={[styles.submit, disabled && styles.submitDisabled]}
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

// Attached to the component as a static property. The header's shadow is turned off for both
// platforms: `shadowOpacity` is the iOS setting and `elevation` the Android one.
DataValidationDetail.navigationOptions = {
  title: 'Verify Information',
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal' as const,
  headerShadowVisible: false,
  headerStyle: { shadowOpacity: 0, elevation: 0 },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  submit: {
    margin: 16,
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  submitDisabled: { opacity: 0.4 },
  submitText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
