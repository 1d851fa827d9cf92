/*
 * Runs a head count for one group: it loads the people to count, lets the user tap each one, and
 * sends a confirmation. Saving goes through saveStep, which either asks for a reason first or
 * allows sending, sometimes after a choice of who completed the check. The reason dialog takes the
 * place of the grid inside the same component, so the taps outlast it. Delayed steps are kept in a
 * timer list and cleared on unmount. The outer modal shares a ref with the check so that system
 * back can close the dialog first.
 */
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Org, PersonDocument } from '@/model';
import type { PersonRecord } from '@/model/people/types';
import {
  completedByChoices,
  confirmation,
  dialogReason,
  NO_GROUP_ALERT,
  peopleToCount,
  REASON_OPTIONS,
  saveStep,
  toggleSelection,
  type ReasonOption,
} from '@/people/nameToFace';
import { isCheckInAble } from '@/people/roster';
import { usePeopleServices, type CallError } from '@/people/services';
import { leaveLook, SAVE_LOOK } from '@/people/ui';
import { showAlert } from '@/shell/alert';
import { SessionLoadingScreen } from '@/shell/session';
import { ActionSheetHost, Colors, ModalHeader, useActionSheet } from '@/shell/ui';

import { PeopleGrid } from './PeopleGrid';

type Props = {
  /** The group of the check, looked up again at each save. */
  groupOfCheck: () => string | undefined;
  /**
   * May be undefined; it is passed on to saveStep as it is.
   */
  org: Org | undefined;
  /** The list's people, for who completed the check. */
  listPeople: () => readonly PersonRecord[];
  /**
   * Ends the check: after a success, an empty or failed load, the header button or a system back
   * request.
   */
  onClose: () => void;
};

/**
 * On Android the action waits and the timer is returned so it can be cancelled. Elsewhere it runs
 * at once and the result is undefined, so callers must test it before storing it.
 */
const afterSheet = (run: () => void, ms: number) =>
  Platform.OS === 'android' ? setTimeout(run, ms) : run();

/** Answers the system back request first when it has something of its own to close. */
type BackRequest = MutableRefObject<(() => boolean) | undefined>;

function NameToFaceCheck({
  groupOfCheck,
  org,
  listPeople,
  onClose,
  backRequestRef,
}: Props & { backRequestRef: BackRequest }) {
  const services = usePeopleServices();
  const { showActionSheetWithOptions } = useActionSheet();
  const [persons, setPersons] = useState<PersonDocument[]>([]);
  // Ids of the tapped people. They stay through a failed send and through the reason dialog, so
  // the count needn't be repeated.
  const [selected, setSelected] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [askingReason, setAskingReason] = useState(false);
  const [option, setOption] = useState<ReasonOption | ''>('');
  const [typed, setTyped] = useState('');
  const [optionError, setOptionError] = useState(false);
  // Every delayed step is pushed here, so none of them runs after the check has unmounted.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref, so the load's callback sees the present value and not that of the render it was created
  // in.
  const closed = useRef(false);

  const close = () => {
    closed.current = true;
    onClose();
  };

  useEffect(() => {
    const groupId = groupOfCheck();
    services.nameToFacePeople(groupId).then(
      (ids) => {
        // The answer may arrive after the user has closed the check; it must not then raise an
        // alert or close a second time.
        if (closed.current) return;
        const held = peopleToCount(ids, services.findPeople({ _id: { $in: ids } }));
        // Nobody to count ends the check after the alert. Without this the loading screen would
        // stay up, as it shows whenever persons is empty.
        if (held.length === 0) {
          showAlert('No Results', 'Move yourself to the group to perform Name to Face');
          close();
          return;
        }
        setPersons(held);
      },
      (error: CallError) => {
        if (error?.message) showAlert(error.message);
        else showAlert('Error', 'Could not retrieve Name to Face data');
        close();
      },
    );
    // The cleanup keeps the array itself, not a copy, so timers pushed later are cleared too. This
    // holds only while the list is pushed to and never replaced.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Asked once, when the check starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Success closes the whole check, so saving needn't be reset. A failure resets it and keeps the
  // selection, which allows another try.
  const send = (
    groupId: string,
    step: Extract<ReturnType<typeof saveStep>, { kind: 'send' }>,
    by?: string,
  ) => {
    services.confirmNameToFace(confirmation(selected, groupId, step, by)).then(
      () => {
        showAlert('Successful Name-to-Face', 'Completed successful Name-to-Face check');
        close();
      },
      (error: CallError) => {
        showAlert('Name-to-Face Issue(s)', error?.reason ?? '');
        setSaving(false);
      },
    );
  };

  // The header button passes true for reasonAllowed and no reason. The reason dialog comes back
  // through here with false and the accepted reason.
  const save = (reasonAllowed: boolean, reason?: string) => {
    const groupId = groupOfCheck();
    if (!groupId) {
      showAlert(NO_GROUP_ALERT.title, NO_GROUP_ALERT.message);
      return;
    }
    const step = saveStep({
      org,
      reasonAllowed,
      selectedCount: selected.length,
      shownCount: persons.length,
      dialogReason: reason,
    });
    // Opens the dialog empty, without an earlier choice or text. The busy look isn't on yet, so
    // hiding the dialog leaves nothing to undo.
    if (step.kind === 'askReason') {
      setOption('');
      setTyped('');
      setAskingReason(true);
      return;
    }
    setSaving(true);
    if (!step.needsCompletedBy) {
      send(groupId, step);
      return;
    }
    const choices = completedByChoices(listPeople());
    const open = () =>
      showActionSheetWithOptions(
        {
          title: 'Completed By',
          options: [...choices.map((c) => c.label), 'Cancel'],
          cancelButtonIndex: choices.length,
        },
        (index) => {
          // Cancel sits just past the last person. With 3 choices the people are 0 to 2 and Cancel
          // is 3, so choices[3] is undefined and the save is dropped. An undefined index ends the
          // same way.
          const choice = index === undefined ? undefined : choices[index];
          if (choice) send(groupId, step, choice.id);
          else setSaving(false);
        },
      );
    // Android waits a second before the sheet opens; the other platforms have opened it already
    // and return no timer.
    const t = afterSheet(open, 1000);
    if (t) timers.current.push(t);
  };

  const acceptReason = () => {
    const reason = dialogReason(option, typed);
    // An undefined reason means the dialog can't be accepted yet, so it stays open with the error
    // line.
    if (reason === undefined) {
      setOptionError(true);
      return;
    }
    setOptionError(false);
    setAskingReason(false);
    // The dialog is hidden first and the save follows 800 ms later. The timer is stored, so
    // closing the check in between cancels the save.
    timers.current.push(setTimeout(() => save(false, reason), 800));
  };

  // Inside the modal the back key reaches the modal's close request, not the app's back
  // handler: while the reason dialog shows, it hides the dialog and keeps the taps.
  useEffect(() => {
    if (!askingReason) return;
    backRequestRef.current = () => {
      setAskingReason(false);
      return true;
    };
    // Once the dialog is gone, the ref is emptied and the next back request closes the check
    // itself.
    return () => {
      backRequestRef.current = undefined;
    };
  }, [askingReason, backRequestRef]);

  if (askingReason) {
    return (
      <View style={styles.backdrop} testID="name-to-face-reason">
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Choose a value</Text>
          {REASON_OPTIONS.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              aria-checked={option === choice}
              accessibilityLabel={choice}
              style={styles.radioRow}
              onPress={() => setOption(choice)}
            >
              <View style={[styles.radio, option === choice && styles.radioOn]} />
              <Text style={styles.radioText}>{choice}</Text>
            </Pressable>
          ))}
          {option === 'Other' ? (
            <TextInput
              multiline
              autoCapitalize="none"
              placeholderTextColor={Colors.charcoalLight}
              placeholder="Write the reason"
              value={typed}
              onChangeText={setTyped}
              style={styles.reason}
            />
          ) : null}
          {optionError ? (
            <Text style={styles.error}>Is necessary to choose one option.</Text>
          ) : null}
          <View style={styles.cardButtons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Returns to the grid with the taps kept and nothing sent, and drops the error so
                // it doesn't greet the next opening.
                setAskingReason(false);
                setOptionError(false);
              }}
            >
              <Text style={styles.cardButton}>Don&apos;t save</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={acceptReason}>
              <Text style={[styles.cardButton, styles.bold]}>Save</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="name-to-face">
      <ModalHeader
        title="Name to Face"
        left={{ ...leaveLook(), onPress: close }}
        // Nothing to save until the people to count have arrived.
        right={persons.length > 0 ? { ...SAVE_LOOK, onPress: () => save(true) } : undefined}
        busy={saving}
      />
      {persons.length === 0 ? (
        <SessionLoadingScreen />
      ) : (
        <PeopleGrid
          labeledPeople={persons}
          selectMode
          isPersonSelected={(id) => selected.includes(id)}
          onGridPress={(p) => {
            // Taps on people who can't be checked in are ignored, so they never enter the
            // selection.
            if (isCheckInAble(p)) setSelected((s) => toggleSelection(s, p._id));
          }}
          now={services.now()}
        />
      )}
    </View>
  );
}

/** The head count of one group, full screen over the list, with its own sheet host. */
export function NameToFaceModal(props: Props) {
  // Filled by the check while its dialog shows. A true result means the request was used up; with
  // no handler the call gives undefined and the modal closes.
  const backRequestRef: BackRequest = useRef(undefined);
  const onRequestClose = () => {
    if (!backRequestRef.current?.()) props.onClose();
  };
  return (
    <Modal visible animationType="slide" onRequestClose={onRequestClose}>
      {/* A sheet from the app's host would open behind the modal. */}
      <ActionSheetHost>
        <NameToFaceCheck {...props} backRequestRef={backRequestRef} />
      </ActionSheetHost>
    </Modal>
  );
}

/**
 * Each radio is a 20 point circle, from a radius of half its size; radioOn fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  backdrop: {
    flex: 1,
    backgroundColor: '#E6E7E8',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 20,
    width: '100%',
    maxWidth: 420,
  },
  cardTitle: { fontSize: 17, fontWeight: '600', marginBottom: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.primaryA,
    marginRight: 12,
  },
  radioOn: { backgroundColor: Colors.primaryA },
  radioText: { fontSize: 16, color: Colors.charcoal },
  reason: {
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 5,
    padding: 10,
    minHeight: 70,
    marginTop: 8,
    textAlignVertical: 'top',
  },
  error: { color: Colors.red, marginTop: 8 },
  cardButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  cardButton: { color: Colors.primaryA, fontSize: 17, padding: 6 },
  bold: { fontWeight: '600' },
});
