/*
 * Shows the check-out form for one person and passes it to the people services on Save. The
 * person's org, the related people offered for pick-up and the opening time are read once at
 * mount, while edits live in a single form state. A successful save updates the local record, then
 * leaves the screen, then calls the opener's rerender; a failed one shows the reason and keeps the
 * form.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  checkedOutFields,
  checkOutHasHealthCheck,
  checkOutPayload,
  initialCheckOutForm,
  MOOD_OPTIONS,
  relatedPeopleIds,
  type CheckOutForm,
} from '@/people/checkin';
import { usePeopleServices, type CallError } from '@/people/services';
import {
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
import { showPlainAlert } from '@/shell/alert';
import { Colors, ModalHeader } from '@/shell/ui';

import type { RootScreenProps } from '@/routes';

/** Checks one person out: time, mood, who picked them up, a comment and health checks. */
export function CheckOutModal({ navigation, route }: RootScreenProps<'CheckOutModal'>) {
  const { person, rerender } = route.params;
  const services = usePeopleServices();
  // Held for the life of the screen, so the pick-up choices don't change while the user is
  // choosing. The org is found by the person's own orgId rather than taken as the current org.
  const [opened] = useState(() => {
    const org = services.findOrg(person.orgId);
    // Two steps: the person's relationships are reduced to ids, then the query below fetches the
    // people with those ids. An id with no matching person simply gives no choice in the list.
    const ids = relatedPeopleIds(person._id, services.relationshipsOf(person._id));
    return {
      org,
      related: services.findPeople({ _id: { $in: ids } }),
      now: services.now(),
    };
  });
  const [form, setForm] = useState<CheckOutForm>(() => initialCheckOutForm(new Date(opened.now)));
  const [showTimePicker, setShowTimePicker] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // Changes at once, unlike isSaving, which is seen only after a render. It is what stops a second
  // press from sending a second check-out.
  const saving = useRef(false);
  // Used both to draw the health section and to build the payload, so the two can't disagree about
  // whether the section applies.
  const hasHealthCheck = checkOutHasHealthCheck(opened.org);
  // A shallow merge onto the latest state. The health answers are one nested map, so a caller must
  // spread the existing ones or lose them.
  const update = (fields: Partial<CheckOutForm>) => setForm((f) => ({ ...f, ...fields }));

  const onSave = () => {
    if (saving.current) return;
    // Building this payload has no refusal branch, so the lock can be taken before it. Each
    // outcome below must release it.
    saving.current = true;
    setIsSaving(true);
    services.checkOut(checkOutPayload(form, person._id, hasHealthCheck)).then(
      () => {
        saving.current = false;
        setIsSaving(false);
        const local = services.findPerson(person._id);
        // These fields don't depend on the form: checkedOutFields takes no arguments, so mood,
        // comment and pick-up person are not passed to the local write.
        if (local) services.savePersonLocal({ _id: local._id, ...checkedOutFields() });
        if (navigation.canGoBack()) navigation.goBack();
        rerender?.();
      },
      (error: CallError) => {
        // Lock and busy look are released together and the form stays as filled in, ready for
        // another try. An error without a reason gives an alert with empty text.
        saving.current = false;
        setIsSaving(false);
        showPlainAlert(error?.reason ?? '');
      },
    );
  };

  return (
    <View style={formStyles.screen} testID="screen-CheckOutModal">
      <ModalHeader
        title="Check Out"
        left={{ ...leaveLook(), onPress: () => navigation.goBack() }}
        right={{ ...SAVE_LOOK, onPress: onSave }}
        busy={isSaving}
      />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <PersonSection person={person} />
        <TimeSection
          time={form.time}
          onPress={() => setShowTimePicker(true)}
          testID="checkout-time"
        />
        <FormSection title="Mood">
          <View style={formStyles.row}>
            {MOOD_OPTIONS.map((mood) => {
              // One mood at most is chosen, since a tap overwrites the single stored value.
              // Tapping the chosen mood again keeps it. The flag drives the accessibility state,
              // the circle's fill and the icon colour alike.
              const chosen = form.checkoutMood === mood.value;
              return (
                <Pressable
                  key={mood.value}
                  accessibilityRole="button"
                  accessibilityLabel={mood.value}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => update({ checkoutMood: mood.value })}
                  style={[styles.mood, chosen && styles.moodOn]}
                >
                  <FontAwesome
                    name={mood.icon}
                    size={30}
                    color={chosen ? Colors.white : Colors.charcoalLight}
                  />
                </Pressable>
              );
            })}
          </View>
        </FormSection>
        <FormSection title="Picked Up By">
          <Dropdown
            placeholder="Choose person"
            options={[
              { label: 'None', value: '' },
              ...opened.related.map((p) => ({
                label: `${p.firstName ?? ''} ${p.lastName ?? ''}`,
                value: p._id,
              })),
            ]}
            value={form.selectedPickedUpById}
            onChange={(selectedPickedUpById) => update({ selectedPickedUpById })}
            testID="checkout-pickup"
          />
        </FormSection>
        {hasHealthCheck ? (
          <FormSection title="Health Check">
            <HealthCheckRows
              types={opened.org?.availableCheckInHealthCheckTypes() ?? []}
              answers={form.healthCheckSelections}
              onAnswer={(type, answer) =>
                update({ healthCheckSelections: { ...form.healthCheckSelections, [type]: answer } })
              }
            />
          </FormSection>
        ) : null}
        <CommentSection
          placeholder="Enter any comments..."
          value={form.comments}
          onChange={(comments) => update({ comments })}
        />
      </ScrollView>
      {showTimePicker ? (
        <TimePickerModal
          visible
          value={form.time}
          onConfirm={(time) => {
            // Closing and storing happen in the same handler, so the form shows the new time as
            // the picker goes. Cancel only closes it.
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
 * A radius of 28 is half of 56, which makes each mood a circle. moodOn comes later in the style
 * array, so its border colour replaces the gray one.
 */
const styles = StyleSheet.create({
  mood: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
  },
  moodOn: { backgroundColor: Colors.primaryA, borderColor: Colors.primaryA },
});
