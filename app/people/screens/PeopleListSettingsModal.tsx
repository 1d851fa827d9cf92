/*
 * Edits a private copy of the roster's filter record. The copy is built from the record in the
 * route parameters, the groups and the user's own person, and each tap replaces it through a
 * functional update. Nothing reaches the opener until Save passes the copy to onSaveFilters;
 * leaving by the other header button drops it. Picking another group goes through a second screen,
 * which calls back into this one's state.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PersonTypeKey, SortType } from '@/people/filterState';
import { usePeopleServices } from '@/people/services';
import {
  chooseOtherGroup,
  groupOptions,
  initialSettings,
  selectGroupType,
  togglePersonType,
} from '@/people/settings';
import { leaveLook, SAVE_LOOK } from '@/people/ui';
import { AppIcon, type IconName } from '@/shell/icons';
import { useTracker } from '@/shell/tracker';
import { Colors, ModalHeader } from '@/shell/ui';

import type { RootScreenProps } from '@/routes';

/**
 * Several of these can be marked at once: a row is marked when its key is in selectedPersonTypes,
 * and a tap toggles that key.
 */
const TYPE_ROWS: { key: PersonTypeKey; label: string }[] = [
  { key: 'people', label: 'People' },
  { key: 'staffAndAdmins', label: 'Staff & Admins' },
  { key: 'families', label: 'Families' },
];

/**
 * The state holds a single sort value, so at most one of these rows is marked and a tap replaces
 * the former choice.
 */
const SORT_ROWS: { value: SortType; label: string }[] = [
  { value: 'checkedIn', label: 'Checked In First' },
  { value: 'alphabetical', label: 'Alphabetical (Last name first)' },
];

/**
 * Keeps no mark of its own. The caller works out `marked` from the state, so the same row serves
 * single choices and toggles alike. The arrow tells the user that the tap opens another screen.
 */
function RadioRow(props: { label: string; marked: boolean; onPress: () => void; arrow?: boolean }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={props.marked}
      accessibilityLabel={props.label}
      style={styles.row}
      onPress={props.onPress}
    >
      <View style={[styles.radio, props.marked && styles.radioOn]} />
      <Text style={styles.rowText}>{props.label}</Text>
      {props.arrow ? (
        <AppIcon name="icon-small-right" size={16} color={Colors.charcoalLight} />
      ) : null}
    </Pressable>
  );
}

function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** The list's view, group, person types and sort; Save hands the whole record back. */
export function PeopleListSettingsModal({
  navigation,
  route,
}: RootScreenProps<'PeopleListSettingsModal'>) {
  // Guarded: the screen closes at once when opened without its callback.
  const params: Partial<RootScreenProps<'PeopleListSettingsModal'>['route']['params']> =
    route.params ?? {};
  // Both may be undefined here, since the parameters can be missing altogether. The code below has
  // to bear one render in that condition, because the closing effect runs only after it.
  const { onSaveFilters, currentFilterState } = params;
  const services = usePeopleServices();
  // The tracker function subscribes to the groups and reads them in one go, so it can run again
  // when the data it read changes. Without a user id the person is left undefined and no lookup is
  // made.
  const { groups, userPerson } = useTracker(() => {
    services.subscribe('theGroups');
    const personId = services.userPersonId();
    return {
      groups: services.groups(),
      userPerson: personId ? services.findPerson(personId) : undefined,
    };
  });
  // The function form builds the starting state on the first render only, so the user's unsaved
  // edits survive when the tracker later delivers new groups and the screen renders again.
  const [state, setState] = useState(() => initialSettings(currentFilterState, groups, userPerson));

  // Navigation is a side effect and so may not happen during render, which is why the closing
  // waits for an effect.
  useEffect(() => {
    if (!onSaveFilters) navigation.goBack();
  }, [onSaveFilters, navigation]);

  // The state goes out before the screen closes, as one complete record rather than a list of
  // changes. The optional call covers the render before a screen without a callback has closed.
  const save = () => {
    onSaveFilters?.(state);
    navigation.goBack();
  };

  // Opening the chooser changes nothing yet. The group type and the group are set only when an
  // option comes back, so leaving the chooser without a choice keeps the earlier selection.
  const openOtherGroups = () => {
    navigation.navigate('PeopleListSettingsDetailModal', {
      title: 'Groups',
      options: groupOptions(groups),
      // This runs later, from the other screen, so it works on the state of that moment instead of
      // the one captured when the chooser was opened.
      onModalDismiss: (option) => setState((s) => chooseOtherGroup(s, option)),
    });
  };

  // A plain function called during render, not a component, so its buttons belong directly to this
  // screen's tree and it must not call hooks. Only selectedViewStyle changes; the spread keeps the
  // rest of the record.
  const viewButton = (style: 'list' | 'grid', label: string, icon: IconName) => {
    const on = state.selectedViewStyle === style;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        accessibilityLabel={label}
        style={[styles.viewButton, on && styles.viewButtonOn]}
        onPress={() => setState((s) => ({ ...s, selectedViewStyle: style }))}
      >
        <AppIcon name={icon} size={18} color={on ? Colors.white : Colors.primaryA} />
        <Text style={[styles.viewText, on && styles.viewTextOn]}>{label}</Text>
      </Pressable>
    );
  };

  // The My group row exists only when the state has a myGroupId. The Other group row shows the
  // chosen group's name once there is one, even while another group type is marked, and a tap on
  // it always opens the chooser, so the group can be changed again.
  return (
    <View style={styles.screen} testID="screen-PeopleListSettingsModal">
      <ModalHeader
        title="Filters"
        left={{ ...leaveLook(), onPress: () => navigation.goBack() }}
        right={{ ...SAVE_LOOK, onPress: save }}
      />
      <ScrollView>
        <Caption text="VIEW" />
        <View style={styles.viewRow}>
          {viewButton('list', 'List', 'icon-menu-5')}
          {viewButton('grid', 'Grid', 'icon-apps')}
        </View>
        <Caption text="GROUP" />
        <RadioRow
          label="All groups"
          marked={state.selectedGroupType === 'all'}
          onPress={() => setState((s) => selectGroupType(s, 'all'))}
        />
        {state.myGroupId ? (
          <RadioRow
            label={`My group: ${state.myGroupName ?? ''}`}
            marked={state.selectedGroupType === 'mygroup'}
            onPress={() => setState((s) => selectGroupType(s, 'mygroup'))}
          />
        ) : null}
        <RadioRow
          label={
            state.selectedOtherGroupId
              ? `Other group: ${state.selectedOtherGroupName}`
              : 'Other group'
          }
          marked={state.selectedGroupType === 'other'}
          onPress={openOtherGroups}
          arrow
        />
        <Caption text="TYPE" />
        {TYPE_ROWS.map((row) => (
          <RadioRow
            key={row.key}
            label={row.label}
            marked={state.selectedPersonTypes.includes(row.key)}
            onPress={() => setState((s) => togglePersonType(s, row.key))}
          />
        ))}
        <Caption text="SORT" />
        {SORT_ROWS.map((row) => (
          <RadioRow
            key={row.value}
            label={row.label}
            marked={state.selectedSortType === row.value}
            onPress={() => setState((s) => ({ ...s, selectedSortType: row.value }))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The viewButtonOn, viewTextOn and radioOn entries hold only the colors that differ, and work
 * because they come after the base style in each style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  caption: {
    fontSize: 13,
    fontWeight: '600',
    color: Colors.charcoalLight,
    backgroundColor: Colors.gray,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 12,
  },
  viewRow: { flexDirection: 'row', gap: 12, padding: 16 },
  viewButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 5,
    paddingVertical: 10,
  },
  viewButtonOn: { backgroundColor: Colors.primaryA },
  viewText: { color: Colors.primaryA, fontSize: 16 },
  viewTextOn: { color: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.primaryA,
    marginRight: 12,
  },
  radioOn: { backgroundColor: Colors.primaryA },
  rowText: { flex: 1, fontSize: 16, color: Colors.charcoal },
});
