/*
 * Runs the potty, food and comment forms from one component, with kind choosing the fields.
 * Entries live in local state, and a ref mirrors them so that save and toggleFoodType can keep
 * their identity while reading current values. Those two go out through the route params, where
 * offlineFormOptions picks them up for the header buttons. Saving needs at least one tagged
 * person, then dispatches the values and leaves the screen. Amounts take a detour: amountFor holds
 * a field's id while the picker is open, and the confirmed value is written back under that id.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount, pickedAmount } from '@/moments/entry';
import {
  AmountField,
  ButtonsField,
  CheckBoxField,
  CommentField,
  DateField,
  Tag,
  TimeField,
  type KitField,
} from '@/moments/form';
import { AmountPicker } from '@/moments/screens/entry/AmountPicker';
import { useOfflineActions } from '@/offline/actions';
import { showAlert } from '@/shell/alert';
import { AppIcon } from '@/shell/icons';
import type { OfflineStackParamList } from '@/routes';
import { useAppDispatch } from '@/shell/store';
import { Colors, KeyboardAwareScroll } from '@/shell/ui';

import {
  offlineFormFields,
  SAVE_REFUSAL,
  tagLabel,
  toggleBottleView,
  type FoodView,
  type FormValues,
  type OfflineFormKind,
} from '../forms/offlineForms';

/**
 * Everything is optional because the header can render before the form's effect has set the
 * params; a tap does nothing until then.
 */
type FormParams = { save?: () => void; toggleFoodType?: () => void } | undefined;

export type OfflineMomentFormProps = {
  kind: OfflineFormKind;
  navigation: {
    navigate(name: 'offlineTagger', params: OfflineStackParamList['offlineTagger']): void;
    setParams(params: FormParams): void;
    goBack(): void;
  };
};

/** One offline moment form: its own values until Save queues them and goes back. */
export function OfflineMomentForm({ kind, navigation }: OfflineMomentFormProps) {
  const dispatch = useAppDispatch();
  const offline = useOfflineActions();
  const fields = useMemo(() => offlineFormFields(kind), [kind]);
  // Fixed at mount by the lazy initialiser, so one instant seeds both date and time and goes along
  // with the save, however long the form stays open.
  const [createdAt] = useState(() => Date.now());
  const [taggedPeople, setTaggedPeople] = useState<string[]>([]);
  const [taggerAnswered, setTaggerAnswered] = useState(false);
  const [date, setDate] = useState(() => new Date(createdAt));
  const [time, setTime] = useState(() => new Date(createdAt));
  const [datePicker, setDatePicker] = useState(false);
  const [timePicker, setTimePicker] = useState(false);
  const [values, setValues] = useState<FormValues>({ comment: '' });
  const [view, setView] = useState<FoodView>({ showBottle: false });
  // The dataId whose amount is being picked; undefined means the picker is closed.
  const [amountFor, setAmountFor] = useState<string | undefined>();

  // The header's buttons call the latest state through these.
  const latest = useRef({ taggedPeople, date, time, values, view });
  // Copies after the commit, so the ref holds only state that has really been rendered.
  useEffect(() => {
    latest.current = { taggedPeople, date, time, values, view };
  }, [taggedPeople, date, time, values, view]);

  const save = useCallback(() => {
    const now = latest.current;
    if (now.taggedPeople.length === 0) {
      showAlert(SAVE_REFUSAL);
      return;
    }
    // Date and time go as two separate Date objects, each picked on its own; createdAt stays the
    // mount time even if both were changed.
    dispatch(
      offline.saveMoment(kind, {
        taggedPeople: now.taggedPeople,
        date: now.date,
        time: now.time,
        momentFieldValues: now.values,
        createdAt,
      }),
    );
    navigation.goBack();
  }, [dispatch, offline, kind, createdAt, navigation]);

  const toggleFoodType = useCallback(() => {
    // Reading from the ref keeps the dependency list empty. Both halves of the result must be
    // applied together: a bottle view with foodType still "Lunch" would save its amounts under the
    // wrong type.
    const next = toggleBottleView(latest.current.view, latest.current.values);
    setView(next.view);
    setValues(next.values);
  }, []);

  // Setting params re-renders the screen, so both functions must stay the same between renders;
  // unmemoised ones would run this effect again and again.
  useEffect(() => {
    navigation.setParams(kind === 'food' ? { save, toggleFoodType } : { save });
  }, [navigation, kind, save, toggleFoodType]);

  const getMomentField = (dataId: string) => values[dataId];
  // The updater form lets several writes before the next render build on each other instead of on
  // the values this closure saw.
  const setMomentField = (dataId: string, value: unknown) =>
    setValues((current) => ({ ...current, [dataId]: value }));
  const showTagger = () =>
    navigation.navigate('offlineTagger', {
      taggedPeople,
      peopleOnly: true,
      // The answer is the complete list, so it replaces the old one. The flag is set for an empty
      // list too, which turns the label from "+Another Person" to "0 tagged".
      onSave: (ids) => {
        setTaggedPeople(ids);
        setTaggerAnswered(true);
      },
    });

  // Only the display switches: amounts entered in the bottle view stay in values after leaving it,
  // and save passes them on.
  const shown: KitField[] = view.showBottle ? fields.bottle : fields.main;
  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll
        bottomOffset={150}
        keyboardShouldPersistTaps="handled"
        testID={`offline-form-${kind}`}
      >
        <Tag
          taggedPeopleLabel={tagLabel(taggedPeople, taggerAnswered)}
          showMomentTagger={showTagger}
        />
        <DateField
          date={date}
          isVisible={datePicker}
          onPress={() => setDatePicker((v) => !v)}
          onConfirm={(picked) => {
            setDate(picked);
            setDatePicker(false);
          }}
        />
        <TimeField
          time={time}
          date={time}
          isVisible={timePicker}
          onPress={() => setTimePicker((v) => !v)}
          onConfirm={(picked) => {
            setTime(picked);
            setTimePicker(false);
          }}
        />
        {shown.map((field) => {
          const accessors = { field, getMomentField, setMomentField };
          if (field.fieldType === 'checkbox')
            return <CheckBoxField key={field.dataId} {...accessors} />;
          if (field.fieldType === 'amount') {
            return (
              <AmountField
                key={field.dataId}
                field={field}
                activateAmountPicker={setAmountFor}
                formatCurrentAmount={(dataId) => formatAmount(values[dataId])}
              />
            );
          }
          // Any type other than checkbox or amount ends up here, so a field that needs another
          // control wants its own branch above.
          return <ButtonsField key={field.dataId} {...accessors} />;
        })}
        <CommentField comment={values.comment} setMomentField={setMomentField} />
      </KeyboardAwareScroll>
      <AmountPicker
        visible={amountFor !== undefined}
        onCancel={() => setAmountFor(undefined)}
        onConfirm={(whole, part) => {
          // amountFor comes from this render's closure, so the value goes to the field that opened
          // the picker; clearing it afterwards closes the picker.
          if (amountFor) setMomentField(amountFor, pickedAmount(whole, part));
          setAmountFor(undefined);
        }}
      />
    </View>
  );
}

/** The header of each form: its title, "Back", and "Save" (the food form adds the bottle). */
export function offlineFormOptions(
  title: string,
  params: FormParams,
  withBottle = false,
): StackNavigationOptions {
  return {
    title,
    headerBackTitle: 'Back',
    headerRight: () => (
      <View style={styles.headerRight}>
        {withBottle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bottle"
            testID="offline-bottle-toggle"
            style={styles.bottle}
            onPress={params?.toggleFoodType}
          >
            <AppIcon name="icon-baby-bottle" size={24} color={Colors.primaryA} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" testID="offline-form-save" onPress={params?.save}>
          <Text style={styles.save}>Save</Text>
        </Pressable>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  headerRight: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  bottle: { marginRight: 20 },
  save: { color: Colors.primaryA, fontWeight: 'bold', fontSize: 16 },
});
