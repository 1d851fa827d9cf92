/*
 * Shows one person's page from live data, after the page has been recorded as open. A tracker
 * gathers the person, the viewer, the organisation and the groups, while a mount effect loads the
 * family list and the login token; until the needed parts are there, a loading screen takes the
 * page's place. The viewer and the person together decide the tabs, the avatar action and the
 * check-in buttons. Edits start from a row in the fields tab, pass through one of three editors
 * held here, and end in a single save. Notification switches change local state first and are set
 * back if the server refuses.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MomentTimeline } from '@/moments/timeline';
import { showAlert } from '@/shell/alert';
import { appConfig } from '@/shell/config';
import type { AppNavigation, PeopleScreenProps } from '@/routes';
import { useTracker } from '@/shell/tracker';
import { SessionLoadingScreen } from '@/shell/session';
import { afterInteractions, Colors, TimePicker, useChooseAction } from '@/shell/ui';

import { changeAvatar } from '../logic/avatar';
import {
  canChangeAvatar,
  initialTab,
  outlookCards,
  profileTabs,
  showAllergyMark,
  showCheckInButtons,
  showPortfolioMenu,
} from '../logic/header';
import {
  isSubscribed,
  notificationEntries,
  sortedSubscriptionTypes,
  subscriptionUpdate,
  withSubscription,
  type DeliveryMethod,
} from '../logic/notifications';
import { ageGroupChoices } from '../logic/portfolio';
import { buildProfileSections, datePickerStart } from '../logic/sections';
import type { FamilyPersonEntry, ProfileItem, ProfileTab } from '../logic/types';
import { useProfileServices } from '../services';
import { ChoicePicker, TextFieldDialog } from './FieldEditors';
import { NotificationsTab } from './NotificationsTab';
import { OutlookTab } from './OutlookTab';
import { Portfolio } from './Portfolio';
import { ProfileFieldsTab } from './ProfileFieldsTab';
import { ProfileHeader } from './ProfileHeader';
import { ProfileTabs } from './ProfileTabs';

/**
 * Writes a random fraction in base 36 and drops the leading "0.", so 0.5, which is "0.i", gives
 * "i".
 */
const newKey = () => Math.random().toString(36).slice(2);

/**
 * Picks the text to show for a failed save. A string `reason` wins over `message`, so { reason:
 * 'Not allowed', message: 'Error 403' } gives 'Not allowed'; a thrown string, null or an object
 * with neither gives empty text.
 */
const reasonOf = (error: unknown): string => {
  if (typeof error !== 'object' || error === null) return '';
  if ('reason' in error && typeof error.reason === 'string') return error.reason;
  return 'message' in error && typeof error.message === 'string' ? error.message : '';
};

/** One person's page: header and actions, then their activity, profile, outlook or notices. */
export function PersonProfile({ navigation, route }: PeopleScreenProps<'Person'>) {
  const services = useProfileServices();
  const chooseAction = useChooseAction();
  // The timeline opens routes anywhere in the app, from this screen's place.
  const appNavigation: AppNavigation = useNavigation();
  // A route without an id falls back to empty text, so the calls below always get a string.
  const { personId = '', passedPerson, openToOutlook } = route.params;

  // Stays false until the attempt to store the open person has settled, whether it worked or
  // failed.
  const [isViewReady, setIsViewReady] = useState(false);
  // The timeline's limit grows in steps of 20: 20, 40, 60.
  const [momentCount, setMomentCount] = useState(20);
  // Undefined until the list arrives, and still undefined when loading fails or yields nothing;
  // the code that reads it has to accept that.
  const [familyPeople, setFamilyPeople] = useState<FamilyPersonEntry[] | undefined>();
  const [authToken, setAuthToken] = useState<string | null>(null);
  // Undefined means no tab has been pressed yet, so the starting tab is worked out at render time.
  const [tab, setTab] = useState<ProfileTab | undefined>();
  // The item being edited. It is kept after an editor closes, because the titles and `saveItem`
  // read it.
  const [currentEditProfileField, setCurrentEditProfileField] = useState<ProfileItem>();
  const [isEditingProfileField, setIsEditingProfileField] = useState(false);
  const [isChoosing, setIsChoosing] = useState(false);
  const [currentEditText, setCurrentEditText] = useState('');
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [datePickerDate, setDatePickerDate] = useState<Date>(() => new Date());

  // Mirrors the family list after each render, so that `toggleSubscription` can read the newest
  // committed list even when it is called through a handler made in an earlier render.
  const latestFamily = useRef(familyPeople);
  useEffect(() => {
    latestFamily.current = familyPeople;
  });

  // Gathers the live data in one pass, for the person id and passed person named in the dependency
  // list.
  const data = useTracker(() => {
    const user = services.user();
    const viewerId = typeof user?.personId === 'string' ? user.personId : undefined;
    const userPerson = viewerId ? services.findPerson(viewerId) : undefined;
    const subs = [
      services.subscribe('theGroups'),
      services.subscribe('theOrg'),
      services.subscribe('theRelationships'),
      services.subscribe('theInvoices', { targetPersonId: personId }),
    ];
    // The viewer has to be found before this subscription can be chosen. Without a viewer, or with
    // a family viewer, the list holds four subscriptions; for others it holds five, and loading
    // lasts until each one is ready.
    if (userPerson && userPerson.type !== 'family') {
      subs.push(services.subscribe('thePeople', { onlyActive: true, personId }));
    }
    // The person handed over by the route stands in while the lookup finds none.
    return {
      person: services.findPerson(personId) ?? passedPerson,
      user,
      userPerson,
      org: services.findOrg(typeof user?.orgId === 'string' ? user.orgId : undefined),
      groups: services.groups(),
      viewerChildIds: userPerson?.type === 'family' ? services.familyChildIds(userPerson._id) : [],
      ageGroups: services.ageGroups(),
      subsLoading: !subs.every((s) => s.ready()),
    };
  }, [personId, passedPerson]);

  // Storing the open person waits for running interactions. Its `catch` comes before the `then`,
  // so a failed store is logged and the page still opens.
  useEffect(() => {
    let mounted = true;
    const opening = afterInteractions(() => {
      void services
        .rememberOpenPerson(personId)
        .catch((error: unknown) => console.log('The open person could not be stored', error))
        .then(() => {
          // Cancelling cannot stop a store already under way, so this flag keeps a late result
          // from touching a closed screen.
          if (!mounted) return;
          setIsViewReady(true);
          // The family list is asked for only once the page may be shown, so a slow or failed load
          // does not hold it back.
          services.familyPeople(personId).then(
            (list) => {
              if (mounted && list) setFamilyPeople(list);
            },
            () => undefined,
          );
        });
    });
    // The token is read at once, beside the work above. A failed read leaves the screen; a null
    // token does not.
    services.readToken().then(
      (token) => {
        if (mounted) setAuthToken(token);
      },
      (error: unknown) => {
        console.log('Error retrieving token:', error);
        if (mounted) navigation.goBack();
      },
    );
    // The flag drops first, so results still on their way are ignored; the stored person is then
    // forgotten after interactions.
    return () => {
      mounted = false;
      opening.cancel();
      afterInteractions(() => {
        void services.forgetOpenPerson().catch(() => undefined);
      });
    };
    // The mount work runs once, for the person the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { person, user, userPerson: viewer, org } = data;
  // This return must stay below the hooks, since React needs the same hooks in each render. Past
  // it, person, viewer and organisation are known to exist.
  if (!viewer || !person || !org || !isViewReady || data.subsLoading)
    return <SessionLoadingScreen />;

  const viewing = { person, viewer };
  const tabs = profileTabs(viewing);
  // A pressed tab counts only while it is among the allowed tabs. If a change of data removes it,
  // the starting tab is shown, and the pressed one returns should it be allowed again.
  const activeTab =
    tab && tabs.includes(tab) ? tab : initialTab(tabs, viewing, openToOutlook === true);

  const onPressAvatar = () => {
    if (!canChangeAvatar(viewing) || !user) return;
    void changeAvatar(
      {
        chooseAction,
        pick: services.pickAvatar,
        uploadOneOff: services.uploadOneOff,
        call: services.call,
        // An alert with one text shows it as the message under an empty title.
        alert: (title, message) =>
          message === undefined ? showAlert('', title) : showAlert(title, message),
        log: (message, error) => console.log(message, error ?? ''),
      },
      { personId: person._id, orgId: viewer.orgId ?? '', userId: user._id },
    );
  };

  // Names and groups share their indexes, so a nameless group keeps its place as empty text.
  // Cancel comes last: with three groups it has index 3, where `data.groups` holds nothing, and
  // the method ends there.
  const showMoveOptions = async () => {
    const names = data.groups.map((g) => g.name ?? '');
    const index = await chooseAction('Move to...', [...names, 'Cancel'], names.length);
    const group = index === undefined ? undefined : data.groups[index];
    if (!group) return;
    services.switchGroup(person._id, group).catch(() => undefined);
  };

  // Stores the item first, then opens the editor for its field type: text dialog, choice list or
  // date picker. Other types open nothing.
  const editItem = (item: ProfileItem) => {
    setCurrentEditProfileField(item);
    switch (item.profileField?.type) {
      case 'string':
      case 'text':
        // Text editing starts from the raw string; a value of another kind starts from its display
        // text, or empty.
        setCurrentEditText(typeof item.value === 'string' ? item.value : (item.displayValue ?? ''));
        setIsEditingProfileField(true);
        break;
      case 'select':
        setIsChoosing(true);
        break;
      case 'date':
        setDatePickerDate(datePickerStart(item.value, services.now()));
        setShowDatePicker(true);
        break;
      default:
    }
  };

  // Common end of the three editors, so the value may be text, a choice or a date. The text dialog
  // is closed here; the other two close themselves before calling.
  const saveItem = (value: unknown) => {
    setIsEditingProfileField(false);
    const item = currentEditProfileField;
    if (!item) return;
    // The row shows the server's copy of the person, so a refused value never shows.
    services
      .updateProfileField(person._id, item, value)
      .catch((error: unknown) => showAlert('Error updating field', reasonOf(error)));
  };

  // Flips one switch before the server answers. If it was on, the list shows off and the server is
  // sent false; a refusal puts true back.
  const toggleSubscription = (
    entry: FamilyPersonEntry,
    momentType: string,
    method: DeliveryMethod,
  ) => {
    const id = entry.relationship._id;
    // Looks the relationship up again by id, as the entry passed in may be older than the list;
    // the entry serves when no match is found.
    const current = latestFamily.current?.find((e) => e.relationship._id === id)?.relationship;
    const before = isSubscribed(current ?? entry.relationship, momentType, method);
    // Works on the list as it is when the update runs, so changes to other switches made meanwhile
    // survive a set-back.
    const apply = (flag: boolean) =>
      setFamilyPeople((list) => list && withSubscription(list, id, momentType, method, flag));
    apply(!before);
    services
      .updateSubscription(subscriptionUpdate(id, momentType, method, !before))
      // The switch shows what the server holds: a refused change is set back.
      .catch(() => apply(before));
  };

  // Builds only the active tab's content; a tab without a case of its own gets the profile fields.
  const content = () => {
    switch (activeTab) {
      case 'Activity':
        return (
          <MomentTimeline
            subscriptionType="personMoments"
            subscriptionDetail={person._id}
            momentCount={momentCount}
            onLoadMore={() => setMomentCount((n) => n + 20)}
            navigation={appNavigation}
            route={route}
          />
        );
      case 'Outlook':
        return <OutlookTab cards={outlookCards(person)} />;
      case 'Notifications':
        return (
          <NotificationsTab
            entries={notificationEntries(familyPeople)}
            types={sortedSubscriptionTypes(org.subscriptionTypes())}
            onToggle={toggleSubscription}
          />
        );
      default:
        return (
          <ProfileFieldsTab
            sections={buildProfileSections({
              person,
              viewer,
              org,
              fields: person.displayableProfileFields(),
              familyPeople,
              viewerChildIds: data.viewerChildIds,
              newKey,
            })}
            onEdit={editItem}
          />
        );
    }
  };

  const editType = currentEditProfileField?.profileField?.type;
  return (
    <View style={styles.screen} testID="screen-Person">
      <ProfileHeader
        person={person}
        allergyMark={showAllergyMark(viewing)}
        checkInButtons={showCheckInButtons(viewing)}
        onPressAvatar={onPressAvatar}
        onCheckIn={() => navigation.navigate('CheckInModal', { person })}
        onCheckOut={() => navigation.navigate('CheckOutModal', { person })}
        onMove={() => void showMoveOptions()}
        menu={
          showPortfolioMenu(person, (key) => org.hasCustomization(key)) ? (
            <Portfolio
              appUrl={appConfig.APP_URL}
              personId={personId}
              authToken={authToken}
              ageGroups={ageGroupChoices(data.ageGroups)}
              now={services.now}
              log={(message) => console.log(message)}
            />
          ) : undefined
        }
      />
      <ProfileTabs tabs={tabs} active={activeTab} onChange={setTab} />
      <View style={styles.body}>{content()}</View>
      <TextFieldDialog
        visible={isEditingProfileField}
        title={currentEditProfileField?.label ?? ''}
        value={currentEditText}
        multiline={editType === 'text'}
        onChangeText={setCurrentEditText}
        onCancel={() => setIsEditingProfileField(false)}
        onSave={() => saveItem(currentEditText)}
      />
      <ChoicePicker
        visible={isChoosing}
        title={currentEditProfileField?.label ?? ''}
        choices={currentEditProfileField?.profileField?.values ?? []}
        initial={currentEditProfileField?.value}
        onConfirm={(choice) => {
          setIsChoosing(false);
          saveItem(choice);
        }}
        onCancel={() => setIsChoosing(false)}
      />
      <TimePicker
        visible={showDatePicker}
        mode="date"
        title={currentEditProfileField?.label}
        date={datePickerDate}
        onConfirm={(date) => {
          setShowDatePicker(false);
          saveItem(date);
        }}
        onCancel={() => setShowDatePicker(false)}
      />
    </View>
  );
}

/**
 * The body takes the height left below the header and the tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
