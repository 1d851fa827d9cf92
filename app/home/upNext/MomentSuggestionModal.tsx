/*
 * Shows one of two screens for an up-next suggestion, chosen by the route's `type`. For the
 * name-to-face check it loads the people of the user's check-in group, lets the user tick them in
 * a grid and sends the confirmation, asking first who completed it where the org wants that. For
 * other types it lists the children, and a tap opens the moment entry for that child. Both take
 * their input from the route params, and the list is updated by writing those params.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SuggestionChild } from '@/home/dashboard/types';
import { callMethod } from '@/home/sleep/useSleepActions';
import { dashboardCardStyles, TitleRow } from '@/home/modalParts';
import { hasCustomization, useModel, type PersonDocument } from '@/model';
import { PeopleGrid } from '@/people/screens/PeopleGrid';
import {
  completedByChoices,
  peopleIdsOf,
  peopleToCount,
  REQUIRES_COMPLETED_BY,
  toggleSelection,
} from '@/people/nameToFace';
import { leaveLook, SAVE_LOOK } from '@/people/ui';
import { showAlert } from '@/shell/alert';
import { useClient } from '@/shell/client';
import type { RootScreenProps } from '@/routes';
import { Colors, ModalHeader, PersonAvatar, useChooseAction } from '@/shell/ui';

import {
  COMPLETED_BY_DELAY_MS,
  nameToFaceConfirmation,
  NOT_CHECKED_IN_TITLE,
  remainingPeople,
} from './suggestionModal';

type Props = RootScreenProps<'MomentSuggestionModal'>;

/**
 * Empty text counts as missing, so the `??` fallbacks cover it too.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
/**
 * Reads one text off a rejected value of unknown shape. The object check has to come first, as
 * `Reflect.get` throws on anything that is not an object.
 */
const field = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null ? textOf(Reflect.get(error, name)) : undefined;

/**
 * The entries are loose records, so each field but `_id` is narrowed; one of the wrong type shows
 * as missing.
 */
const childOf = (entry: Record<string, unknown> & { _id: string }): SuggestionChild => ({
  _id: entry._id,
  firstName: textOf(entry.firstName),
  lastName: textOf(entry.lastName),
  avatarPath: textOf(entry.avatarPath),
  initials: textOf(entry.initials),
});

/** The children a due moment is for; a tap opens the entry with the child tagged. */
function SuggestionList({ navigation, route }: Props) {
  const { people, type, title } = route.params;
  // Worked out from the params on each render and not copied into state, so `setParams` below is
  // enough to update the list.
  const children = people.map(childOf);
  const newMoment = (id: string) =>
    navigation.navigate('MomentEntryModal', {
      newMomentType: type,
      taggedPeople: [id],
      // The entry screen hands back the people tagged there, and what `remainingPeople` makes of
      // the list becomes the new `people` param.
      callback: (tagged) =>
        navigation.setParams({ people: remainingPeople(route.params.people, tagged) }),
    });
  return (
    <View style={styles.screen} testID="moment-suggestion">
      <TitleRow title={title} onClose={() => navigation.goBack()} />
      <Text style={styles.heading}>Nextup - post these moments</Text>
      <ScrollView contentContainerStyle={styles.cards}>
        {children.map((child) => (
          <Pressable
            key={child._id}
            accessibilityRole="button"
            accessibilityLabel={`${child.firstName ?? ''} ${child.lastName ?? ''}`}
            onPress={() => newMoment(child._id)}
            style={({ pressed }) => [
              dashboardCardStyles.card,
              styles.card,
              pressed && styles.pressed,
            ]}
          >
            <PersonAvatar
              source={child.avatarPath}
              initials={child.initials}
              style={dashboardCardStyles.photo}
              defaultPhotoContainerStyle={dashboardCardStyles.defaultPhotoContainer}
              defaultPhotoTextStyle={dashboardCardStyles.defaultPhotoText}
            />
            <Text style={styles.name} numberOfLines={2}>
              {`${child.firstName ?? ''} ${child.lastName ?? ''}`}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The head count of the user's check-in group, with who did it when the org asks. */
function NameToFace({ navigation, route }: Props) {
  const { person, currentOrg } = route.params;
  const client = useClient();
  const { People } = useModel();
  const choose = useChooseAction();
  const [persons, setPersons] = useState<PersonDocument[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  // Locks the save button from the press until a refusal or a cancelled choice. Success leaves it
  // set, because the screen closes then.
  const [saving, setSaving] = useState(false);
  // Taken at the first render, so the grid gets the same `now` however often a tick renders it
  // again.
  const [openedAt] = useState(() => Date.now());
  // True while the screen is mounted. The async steps check it before they act, because a `goBack`
  // after the user has left would close some other screen.
  const open = useRef(true);
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Missing when there is no person or no check-in group. The effect then alerts and asks for
  // nothing, and the screen stays open with an empty grid.
  const groupId = person?.checkInGroupId;

  useEffect(() => {
    open.current = true;
    if (!groupId) {
      showAlert(NOT_CHECKED_IN_TITLE);
    } else {
      callMethod(client, 'nameToFacePeopleFilter', { filterGroupId: groupId }).then(
        (answer) => {
          if (!open.current) return;
          const ids = peopleIdsOf(answer);
          // The answer brings ids only; the documents are looked up in `People`, and `?? []`
          // covers a lookup without a result. If nobody is left to count, the screen closes after
          // the alert.
          const held = peopleToCount(ids, People.find({ _id: { $in: ids } }) ?? []);
          if (held.length === 0) {
            showAlert('No Results', 'There are no children checked-in to this group');
            navigation.goBack();
            return;
          }
          setPersons(held);
        },
        (error: unknown) => {
          if (!open.current) return;
          const message = field(error, 'message');
          if (message) showAlert(message);
          else showAlert('Error', 'Could not retrieve Name to Face data');
          navigation.goBack();
        },
      );
    }
    // Clearing the timer keeps the "Completed By" question from opening after the screen is gone;
    // the flag does the same for answers still on their way.
    return () => {
      open.current = false;
      clearTimeout(delay.current);
    };
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `completedById` stays undefined when the org does not ask for it. A refusal shows its reason
  // and unlocks the save button with the ticks kept, so the user can correct them and save again.
  const confirm = (completedById?: string) => {
    callMethod(
      client,
      'nameToFaceCheckConfirmation',
      nameToFaceConfirmation(selected, groupId, completedById),
    ).then(
      () => {
        if (!open.current) return;
        showAlert('Successful Name-to-Face', 'Completed successful Name-to-Face check');
        navigation.goBack();
      },
      (error: unknown) => {
        if (!open.current) return;
        showAlert('Name-to-Face Issue(s)', field(error, 'reason') ?? '');
        setSaving(false);
      },
    );
  };

  // The lock is set before the choice and not just before the request, so the header is busy
  // through the delay and the question as well.
  const save = () => {
    if (saving) return;
    setSaving(true);
    // Without an org, or without this customization, the confirmation goes out at once.
    if (!(currentOrg && hasCustomization(currentOrg, REQUIRES_COMPLETED_BY))) {
      confirm();
      return;
    }
    const choices = completedByChoices(People.find({}) ?? []);
    delay.current = setTimeout(() => {
      // `choices.length` is the position of 'Cancel': with three people the labels sit at 0 to 2
      // and 'Cancel' at 3.
      void choose('Completed By', [...choices.map((c) => c.label), 'Cancel'], choices.length).then(
        (index) => {
          if (!open.current) return;
          // The index of 'Cancel' is one past the end of `choices`, so it gives undefined just as
          // a missing index does, and both only unlock the save button.
          const choice = index === undefined ? undefined : choices[index];
          if (choice) confirm(choice.id);
          else setSaving(false);
        },
      );
    }, COMPLETED_BY_DELAY_MS);
  };

  return (
    <View style={styles.screen} testID="suggestion-name-to-face">
      <ModalHeader
        title="Name to Face"
        left={{ ...leaveLook(), onPress: () => navigation.goBack() }}
        right={{ ...SAVE_LOOK, onPress: save }}
        busy={saving}
      />
      <PeopleGrid
        labeledPeople={persons}
        selectMode
        isPersonSelected={(id) => selected.includes(id)}
        onGridPress={(p) => setSelected((s) => toggleSelection(s, p._id))}
        now={openedAt}
      />
    </View>
  );
}

/** Up-Next: the children a moment is due for, or the name-to-face check. */
export function MomentSuggestionModal(props: Props) {
  // The branch picks a whole component, so the hooks and the request of the name-to-face check run
  // for that type alone.
  return props.route.params.type === 'nameToFace' ? (
    <NameToFace {...props} />
  ) : (
    <SuggestionList {...props} />
  );
}

/**
 * `pressed` appends an alpha of 1A, 26 of 255 or about a tenth, to the color; this works only
 * while `Colors.primaryA` is a six-digit hex text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  heading: { paddingHorizontal: 16, paddingBottom: 8, fontSize: 16, color: Colors.charcoalLight },
  cards: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  card: { minWidth: 130, alignItems: 'center', padding: 12, margin: 6 },
  pressed: { backgroundColor: `${Colors.primaryA}1A` },
  name: { marginTop: 8, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
