/*
 * Shows the check-in form for one person and passes the result to the people services when Save is
 * pressed. Org, groups and opening time are read at mount, and the form state starts from the
 * route's person and that time. The computed sections decide both which parts are drawn and what
 * the payload builder is told, so the two follow the same rules. A save builds the payload, sends
 * it, and on success updates the local record, leaves the screen and calls the opener's rerender,
 * in that order.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { informedArrivalDefinition } from '@/model/momentTypes';
import {
  checkedInFields,
  checkInPayload,
  checkInSections,
  COVID_QUESTIONS,
  informedArrivalLines,
  initialCheckInForm,
  type CheckInForm,
} from '@/people/checkin';
import { usePeopleServices, type CallError } from '@/people/services';
import {
  ChoiceButton,
  CommentSection,
  Dropdown,
  FormSection,
  formStyles,
  HealthCheckRows,
  leaveLook,
  SAVE_LOOK,
  PersonSection,
  TimePickerModal,
  TimeSection,
} from '@/people/ui';
import { showAlert } from '@/shell/alert';
import { Colors, ModalHeader } from '@/shell/ui';

import type { RootScreenProps } from '@/routes';

/** Checks one child, staff member or admin in: time, group, comment and the org's extras. */
export function CheckInModal({ navigation, route }: RootScreenProps<'CheckInModal'>) {
  // The person is what the opener passed in; nothing here looks it up again for display. Only a
  // finished save fetches the local record by id.
  const { person, rerender } = route.params;
  const services = usePeopleServices();
  // Read once: the form works with the org and groups held when it opened.
  const [opened] = useState(() => ({
    org: services.currentOrg(),
    groups: services.groups(),
    now: services.now(),
  }));
  // The initializer function runs on the first render only, so later renders don't reset what the
  // user has entered. It starts from the same instant as the other opened values.
  const [form, setForm] = useState<CheckInForm>(() =>
    initialCheckInForm(person, new Date(opened.now)),
  );
  const [showTimePicker, setShowTimePicker] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // A ref beside the isSaving state, because a state change shows only in the next render. Two
  // quick presses could both read isSaving as false, while the ref changes at once and stops the
  // second.
  const saving = useRef(false);
  // Worked out again on every render with the current time, unlike the opened values. onSave uses
  // the sections of the render it was created in, so the payload matches what was on screen.
  const sections = checkInSections(opened.org, person, services.now());
  // Merges onto the latest state, so two updates before a render both survive. The merge is
  // shallow: a nested map such as healthCheckSelections is replaced whole, so callers must spread
  // the old answers into the new one.
  const update = (fields: Partial<CheckInForm>) => setForm((f) => ({ ...f, ...fields }));

  const onSave = () => {
    if (saving.current) return;
    // The builder can refuse the form. Its alert is then shown and nothing is sent, with the
    // entries left as they were.
    const built = checkInPayload(form, person, opened.groups, sections);
    if (!built.ok) {
      showAlert(built.alert);
      return;
    }
    // Taken only after the payload is accepted. Set any earlier, the return above would leave it
    // true and Save would do nothing from then on. Both handlers below must release it.
    saving.current = true;
    setIsSaving(true);
    services.checkIn(built.payload).then(
      () => {
        saving.current = false;
        setIsSaving(false);
        // The local copy is written only when one is held. Its fields come from the payload that
        // was sent, not from the form, so edits made during the call don't get into it.
        const local = services.findPerson(person._id);
        if (local) services.savePersonLocal({ _id: local._id, ...checkedInFields(built.payload) });
        if (navigation.canGoBack()) navigation.goBack();
        // Comes after the local write, so an opener that redraws here can already read the new
        // check-in fields. It is optional.
        rerender?.();
      },
      (error: CallError) => {
        // A failure keeps the screen open with its entries and releases both the lock and the busy
        // look, so the user can press Save again.
        saving.current = false;
        setIsSaving(false);
        console.log('Check-in Error', error);
        showAlert('Check-in Error', error?.reason ?? '');
      },
    );
  };

  // Holds the familyCheckIn record itself or a falsy value, so it serves as both the condition and
  // the data for the section below.
  const arrival = sections.showInformedArrival && person.familyCheckIn;
  const arrivalBy = arrival ? services.findPerson(arrival.checkedInById ?? '') : undefined;
  // With no org held, both option lists are empty rather than undefined.
  const payTypes = opened.org?.availableCustomPayTypes() ?? [];
  const healthTypes = opened.org?.availableCheckInHealthCheckTypes() ?? [];

  return (
    <View style={formStyles.screen} testID="screen-CheckInModal">
      <ModalHeader
        title="Check In"
        left={{ ...leaveLook(), onPress: () => navigation.goBack() }}
        right={{ ...SAVE_LOOK, onPress: onSave }}
        busy={isSaving}
      />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        {arrival ? (
          <FormSection title="Informed Arrival">
            {informedArrivalLines(
              arrival,
              arrivalBy,
              informedArrivalDefinition(opened.org).fields ?? [],
            ).map((line) => (
              <Text key={line.title} style={formStyles.readOnly}>
                <Text style={{ fontWeight: 'bold' }}>{line.title}: </Text>
                {line.value}
              </Text>
            ))}
          </FormSection>
        ) : null}
        <PersonSection person={person} />
        <TimeSection
          time={form.time}
          onPress={() => setShowTimePicker(true)}
          testID="checkin-time"
        />
        {sections.hasCustomStaffPay ? (
          <FormSection title="Pay Type">
            <Dropdown
              placeholder="Choose Pay Type"
              options={payTypes.map((t) => ({ label: t.type, value: t._id }))}
              value={form.selectedPayType}
              onChange={(selectedPayType) => update({ selectedPayType })}
              testID="checkin-paytype"
            />
          </FormSection>
        ) : null}
        <FormSection title="Group">
          <Dropdown
            placeholder="Choose group"
            options={[
              { label: 'None', value: '' },
              ...opened.groups.map((g) => ({ label: g.name ?? '', value: g._id })),
            ]}
            value={form.selectedGroup}
            onChange={(selectedGroup) => update({ selectedGroup })}
            testID="checkin-group"
          />
        </FormSection>
        {sections.hasHealthCheck ? (
          <>
            <FormSection title="Health Check">
              <HealthCheckRows
                types={healthTypes}
                answers={form.healthCheckSelections}
                onAnswer={(type, answer) =>
                  update({
                    healthCheckSelections: { ...form.healthCheckSelections, [type]: answer },
                  })
                }
              />
            </FormSection>
            <FormSection title="Covid-19 Screening">
              {COVID_QUESTIONS.map(({ key, question }) => (
                <View key={key} style={{ marginBottom: 12 }}>
                  <Text style={formStyles.readOnly}>{question}</Text>
                  <View style={formStyles.row}>
                    {(['yes', 'no'] as const).map((answer) => (
                      <ChoiceButton
                        key={answer}
                        label={answer === 'yes' ? 'Yes' : 'No'}
                        chosen={form.covidScreeningSelections[key] === answer}
                        onPress={() =>
                          update({
                            covidScreeningSelections: {
                              ...form.covidScreeningSelections,
                              [key]: answer,
                            },
                          })
                        }
                      />
                    ))}
                  </View>
                </View>
              ))}
              <View style={[formStyles.timeField, styles.temperature]}>
                <FontAwesome name="thermometer-half" size={18} color={Colors.charcoalLight} />
                <TextInput
                  placeholderTextColor={Colors.charcoalLight}
                  placeholder="Temperature"
                  style={styles.temperatureText}
                  onChangeText={(temperature) => update({ temperature })}
                />
              </View>
            </FormSection>
          </>
        ) : null}
        <CommentSection
          placeholder="Enter any special notes for the day..."
          value={form.comments}
          onChange={(comments) => update({ comments })}
        />
      </ScrollView>
      {showTimePicker ? (
        <TimePickerModal
          visible
          value={form.time}
          onConfirm={(time) => {
            // The picker is mounted only while open, so each opening starts from the form's
            // current time. Cancel closes it without touching that time.
            setShowTimePicker(false);
            update({ time });
          }}
          onCancel={() => setShowTimePicker(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Only what the shared formStyles lack. The flex lets the input fill the width beside the
 * thermometer icon.
 */
const styles = StyleSheet.create({
  temperature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  temperatureText: { flex: 1, fontSize: 16 },
});
