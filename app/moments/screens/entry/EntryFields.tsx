/*
 * Lays out the scrolling body of the entry form from the state and handlers of `useMomentEntry`.
 * The definition's hide flags decide which fixed parts appear, while `formFields` works out the
 * rows for the type's own fields. Drawing uses the `state` snapshot, and changes go back through
 * `update`, `setMomentField` or the row host. The component keeps no state of its own.
 */
import { StyleSheet } from 'react-native';

import { formFields, joinDateTime, tagLabel } from '@/moments/entry';
import {
  CommentField,
  DateField,
  MediaField,
  MomentAttribution,
  PayTypeField,
  Tag,
  TimeField,
} from '@/moments/form';
import type { MomentTypeDefinition } from '@/model';
import { KeyboardAwareScroll } from '@/shell/ui';

import type { useMomentEntry } from '../useMomentEntry';
import { FieldRow } from './FieldRow';

/**
 * Taken from the hook's return value, so a change there is checked against this form by the
 * compiler.
 */
type Entry = ReturnType<typeof useMomentEntry>;

/** The form's body under the header: who, when, the type's fields, comment and media. */
export function EntryFields({
  entry,
  definition,
}: {
  entry: Entry;
  definition: MomentTypeDefinition;
}) {
  // `state` is what this render draws; `current()` is the latest state, which the picker toggles
  // read so that a quick second press flips the new value and not the drawn one.
  const { state, update, current, org, world, setMomentField } = entry;
  const rows = formFields(definition, entry.formState(state), world);
  const payTypeId = state.momentFieldValues.selectedPayTypeId;
  // All three conditions must hold. `state.userPerson` is filled in after the staff list answers,
  // so the field can appear later than the rest of the form. A missing org counts as the feature
  // being off.
  const showPayType =
    state.userPerson?.type === 'admin' &&
    (org?.hasCustomization('people/staffPay/enabled') ?? false) &&
    payTypeId !== undefined;
  // Field values are untyped, so anything but a string reaches the comment field as undefined.
  const comment = state.momentFieldValues.comment;

  return (
    <KeyboardAwareScroll
      bottomOffset={150}
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      {definition.hidePeopleChooser ? null : (
        <MomentAttribution
          attributionPerson={state.attributionPerson}
          userPerson={world.userPerson}
          onPress={entry.showAttributionSheet}
        />
      )}
      <Tag
        taggedPeopleLabel={tagLabel(state.taggedPeople, world)}
        showMomentTagger={entry.showMomentTagger}
        hidePeopleChooser={definition.hidePeopleChooser}
      />
      {definition.hideDatePicker ? null : (
        <DateField
          date={state.date}
          isVisible={state.showDatePicker}
          onPress={() => update({ showDatePicker: !current().showDatePicker })}
          onConfirm={(date) => update({ date, showDatePicker: false })}
        />
      )}
      {definition.hideTimePicker ? null : (
        <TimeField
          time={state.time}
          date={joinDateTime(state.date, state.time)}
          isVisible={state.showTimePicker}
          onPress={() => update({ showTimePicker: !current().showTimePicker })}
          onConfirm={(time) => update({ time, showTimePicker: false })}
        />
      )}
      {rows.map((row) => (
        <FieldRow key={row.field.dataId} row={row} host={entry.host} />
      ))}
      {showPayType ? (
        <PayTypeField
          checkinPayTypes={org?.availableCustomPayTypes() ?? []}
          selectedPayTypeId={typeof payTypeId === 'string' ? payTypeId : undefined}
          onPayTypeValueChange={(value) => setMomentField('selectedPayTypeId', value)}
        />
      ) : null}
      {definition.hideComment ? null : (
        <CommentField
          comment={typeof comment === 'string' ? comment : undefined}
          setMomentField={setMomentField}
        />
      )}
      {definition.hideMediaPicker ? null : (
        <MediaField
          attachedMedia={state.attachedMedia}
          showPhotoHandler={() => update({ showOptions: true })}
        />
      )}
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 150 },
});
