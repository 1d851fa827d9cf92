/*
 * Composes a new message or a reply and sends it. `track` gathers the signed-in person and the
 * possible recipients reactively; typing in the "To" field narrows these to suggestions, and
 * picking one adds it to the selected recipients. A reply shows its recipients and subject as
 * fixed text from the route instead. `send` builds a payload from the state and hands it to
 * `sendMessage`, with a ref as the lock against a second send; success closes the screen, and
 * failure keeps it open with the text intact.
 */
import { useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useModel, type ModelCollections, type PersonDocument } from '@/model';
import { showPlainAlert } from '@/shell/alert';
import { useClient, useTracker, type AppClient, type StoredDocument } from '@/shell/client';
import type { RootScreenProps } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';
import { Colors, KeyboardAwareScroll, ModalHeader } from '@/shell/ui';

import {
  excludeTeachers,
  formatRecipients,
  isReplyMode,
  potentialRecipients,
  sendButtonState,
  sendMessage,
  sendPayload,
  shownSuggestions,
  type DirectoryEntry,
  type SelectedRecipient,
  type Suggestion,
} from '../compose';
import { TagInput } from '../compose/TagInput';
import type { ReplyRecipient } from '../detail';

type Props = RootScreenProps<'ComposeMessageModal'>;

/**
 * What the tracker reads in one pass. `userPerson` is undefined when no person is found for the
 * signed-in user, and `potential` is then empty.
 */
type Tracked = {
  userPerson?: PersonDocument;
  subsLoading: boolean;
  potential: Suggestion[];
};

/** The named text field when it holds text; the stored record may hold anything. */
const textField = <K extends string>(key: K, value: unknown) =>
  typeof value === 'string' ? { [key]: value } : {};

/**
 * A shallow copy of an object; null, a string or a missing value gives undefined.
 */
const customizationsOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? { ...value } : undefined;

/**
 * Keeps the id and a textual name. A stored `{ _id: 'g1', name: 5 }` becomes `{ _id: 'g1' }`, with
 * no `name` key at all.
 */
const namedGroup = ({ _id, name }: StoredDocument): { _id: string; name?: string } => ({
  _id,
  ...textField('name', name),
});

/**
 * Narrows a stored record to the fields that recipients are built from, each kept only if it has
 * the right type. `inActive: false` survives, because the test is on the type and not on the
 * value.
 */
const directoryEntry = (doc: StoredDocument): DirectoryEntry => ({
  _id: doc._id,
  ...textField('firstName', doc.firstName),
  ...textField('lastName', doc.lastName),
  ...textField('type', doc.type),
  ...(typeof doc.inActive === 'boolean' && { inActive: doc.inActive }),
});

/**
 * Runs inside `useTracker`. The collections are read here rather than in the component, so that
 * the potential recipients follow changes to the groups, the directory and the org.
 */
function track(client: AppClient, People: ModelCollections['People']): Tracked {
  const handle = client.subscribe('theGroups');
  const personId = client.user()?.personId;
  const userPerson = typeof personId === 'string' ? People.findOne(personId) : undefined;
  // Nothing below can be worked out without the person. Readiness is still reported, though the
  // screen shows its loading state in this case anyway.
  if (!userPerson) return { userPerson, subsLoading: !handle.ready(), potential: [] };
  const org = client.collection('orgs').findOne({ _id: userPerson.orgId ?? '' });
  // An org that is not found is passed on as undefined. Groups and directory records are narrowed
  // first, so `potentialRecipients` meets only fields of the expected types.
  const potential = potentialRecipients({
    person: userPerson,
    org: org && { customizations: customizationsOf(org.customizations) },
    groups: client.collection('groups').find({}).map(namedGroup),
    directory: client.collection('directory').find({}).map(directoryEntry),
  });
  return { userPerson, subsLoading: !handle.ready(), potential };
}

/** A new message or a reply, sent with `insertMessage`. */
export function ComposeMessageModal({ navigation, route }: Props) {
  // May be undefined, hence the optional reads below; recipients, subject and the family switch
  // then start from their defaults.
  const params = route.params;
  const client = useClient();
  const { People } = useModel();
  const { userPerson, subsLoading, potential } = useTracker(
    () => track(client, People),
    [client, People],
  );
  const isReply = isReplyMode(params);
  // The memo keeps one array for as long as the route's recipients stay the same, including the
  // empty fallback.
  const replyRecipients = useMemo(() => params?.recipients ?? [], [params?.recipients]);
  const [message, setMessage] = useState('');
  // What the reply line shows. It starts as the route's list and is replaced when "Exclude
  // Teachers" is switched.
  const [recipients, setRecipients] = useState<(ReplyRecipient | null)[]>(replyRecipients);
  const [subject, setSubject] = useState(params?.subject ?? '');
  const [recipientsSelected, setRecipientsSelected] = useState<SelectedRecipient[]>([]);
  const [recipientText, setRecipientText] = useState('');
  const [showTagList, setShowTagList] = useState(false);
  // Minimum height of the "To" area for a new message, with 25 added: 90 gives 115 until
  // `TagInput` reports its own height.
  const [toHeaderHeight, setToHeaderHeight] = useState(90);
  const [switchValue, setSwitchValue] = useState(params?.includeAllFamily ?? false);
  // Undefined until the switch has been used, which is not the same as off; the payload receives
  // it as it stands.
  const [excludeStaff, setExcludeStaff] = useState<boolean | undefined>(undefined);
  const body = useRef<TextInput>(null);
  // One send at a time: a double tap must not post the message twice.
  const sending = useRef(false);
  // The ref above changes at once but does not redraw; this state is its visible side and
  // disables, dims and marks the button as busy.
  const [sendPending, setSendPending] = useState(false);

  // Worked out only while the list is open. It sits above the early return, so it has to check for
  // the person itself.
  const suggestions =
    showTagList && userPerson
      ? shownSuggestions({
          potential,
          typed: recipientText,
          person: userPerson,
          // Passed as a function, so the family lookup runs only if `shownSuggestions` calls for
          // it.
          relatedWithChildren: () => userPerson.findRelatedFamilyPeople(true),
        })
      : [];

  // All hooks are above this line and must stay there, because React needs the same hooks on each
  // render. Below it, `userPerson` is known to exist.
  if (!userPerson || subsLoading) return <SessionLoadingScreen />;
  // Only family members get the "Other Options" block.
  const family = userPerson.type === 'family';

  // Picking a suggestion also empties the field and closes the list, so the next name starts
  // afresh. Return in the field ends up here too, with the first suggestion, and does nothing when
  // there is none.
  const addRecipient = (suggestion: Suggestion) => {
    setRecipientsSelected((list) => [...list, suggestion]);
    setRecipientText('');
    setShowTagList(false);
  };
  // The list is open exactly while the field holds text; a single space already opens it.
  const changeRecipientText = (text: string) => {
    setRecipientText(text);
    setShowTagList(text !== '');
  };
  // Starts from the route's recipients and not from the shown ones, so what an earlier switch left
  // out of the reply line is not lost to the next. All three results are stored together to keep
  // the line, the tags and the payload in step.
  const toggleExcludeTeachers = (on: boolean) => {
    const next = excludeTeachers(on, replyRecipients, recipientsSelected);
    setExcludeStaff(next.excludeStaff);
    setRecipients(next.recipients);
    setRecipientsSelected(next.recipientsSelected);
  };
  // Reads the state of the current render. Both the route's family flag and the switch go in, and
  // `sendPayload` settles how they combine.
  const send = () => {
    const payload = sendPayload({
      threadId: params?.threadId,
      message,
      subject,
      excludeStaff,
      recipientsSelected,
      switchValue,
      includeAllFamily: params?.includeAllFamily,
      familyMembers: () => userPerson.findRelatedFamilyPeople(),
    });
    // The ref itself is passed, not its value, so the lock can be seen and changed before a redraw
    // disables the button.
    const sent = sendMessage(client, payload, sending, (failure) => {
      // Released before the outcome is looked at, so that after a failure the button works again.
      // An empty `failure` means the message went out.
      setSendPending(false);
      if (failure) showPlainAlert(failure);
      else navigation.goBack();
    });
    if (sent) setSendPending(true);
  };
  // Two separate answers: `enabled` decides whether the button can be pressed and `ready` whether
  // it looks dim.
  const sendState = sendButtonState(message, isReply, recipientsSelected.length);
  const sendEnabled = sendState.enabled && !sendPending;

  // A switch that the route has set to include the family cannot be turned off. "Exclude Teachers"
  // appears only to family members, in a reply, and when the route has not settled the matter. The
  // last pressable is an empty area under the message body that moves the focus into it; it is
  // hidden from screen readers, as it offers nothing that the field does not.
  return (
    <SafeAreaView style={styles.screen} testID="screen-ComposeMessageModal">
      <ModalHeader
        title="Compose"
        plainTitle
        left={{
          ...(Platform.OS === 'android' ? { icon: 'icon-arrow-left' } : { text: 'Cancel' }),
          accessibilityLabel: 'Cancel',
          testID: 'compose-cancel',
          onPress: () => navigation.goBack(),
        }}
        right={{
          text: 'Send',
          testID: 'send-message',
          disabled: !sendEnabled,
          accessibilityState: { disabled: !sendEnabled, busy: sendPending },
          dim: !sendState.ready || sendPending,
          onPress: send,
        }}
      />
      {/* Keeps the focused field above the keyboard; taps go through while it is up. */}
      <KeyboardAwareScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        bottomOffset={20}
      >
        <View style={[styles.toArea, !isReply && { minHeight: toHeaderHeight + 25 }]}>
          <Text style={styles.label}>To:</Text>
          {isReply ? (
            <Text style={styles.replyTo} numberOfLines={3} ellipsizeMode="tail" testID="reply-to">
              {formatRecipients(recipients)}
            </Text>
          ) : (
            <TagInput
              tags={recipientsSelected.map((r) => ({
                name: 'name' in r ? r.name : `${r.firstName ?? ''} ${r.lastName ?? ''}`,
              }))}
              text={recipientText}
              onChangeText={changeRecipientText}
              onRemoveTag={(i) => setRecipientsSelected((list) => list.filter((_, j) => j !== i))}
              onSubmit={() => suggestions[0] && addRecipient(suggestions[0])}
              onHeightChange={setToHeaderHeight}
            />
          )}
        </View>
        {showTagList ? (
          <View style={styles.suggestions} testID="suggestion-list">
            {suggestions.map((s, i) => (
              <Pressable
                key={`${i}-${s.id}`}
                accessibilityRole="button"
                testID={`suggestion-${s.id}`}
                onPress={() => addRecipient(s)}
                style={styles.suggestion}
              >
                <Text>{s.name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {family ? (
          <View style={styles.options}>
            <Text style={styles.label}>Other Options:</Text>
            <View style={styles.switchRow}>
              <Text>Include all family members</Text>
              <Switch
                testID="include-all-family"
                value={switchValue}
                onValueChange={setSwitchValue}
                disabled={params?.includeAllFamily === true}
              />
            </View>
            {isReply && params?.excludeStaff === undefined ? (
              <View style={styles.switchRow}>
                <Text>Exclude Teachers</Text>
                <Switch
                  testID="exclude-staff"
                  value={excludeStaff ?? false}
                  onValueChange={toggleExcludeTeachers}
                />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.subjectRow}>
          <Text style={styles.label}>Subject:</Text>
          {isReply ? (
            <Text style={styles.replySubject}>{subject}</Text>
          ) : (
            <TextInput
              testID="subject-field"
              placeholderTextColor={Colors.charcoalLight}
              placeholder="Enter subject"
              value={subject}
              onChangeText={setSubject}
              style={styles.subjectField}
            />
          )}
        </View>
        <TextInput
          ref={body}
          testID="message-body"
          placeholderTextColor={Colors.charcoalLight}
          placeholder="Your message"
          multiline
          value={message}
          onChangeText={setMessage}
          style={styles.body}
        />
        <Pressable
          accessible={false}
          onPress={() => body.current?.focus()}
          style={styles.focusArea}
        />
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * `focusArea` is far taller than a phone screen's remaining space, so a tap anywhere below the
 * text reaches the body. `textAlignVertical` starts the text at the top on Android, where a tall
 * field would otherwise centre it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 20 },
  toArea: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  label: { fontWeight: '600', color: Colors.charcoal, marginRight: 8, paddingVertical: 8 },
  replyTo: { flex: 1, paddingVertical: 8, color: Colors.black },
  suggestions: { borderBottomWidth: 1, borderBottomColor: Colors.gray },
  suggestion: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.gray,
  },
  options: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  subjectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  replySubject: { flex: 1, color: Colors.black },
  subjectField: { flex: 1, fontSize: 16, paddingVertical: 8 },
  body: { minHeight: 120, fontSize: 16, padding: 12, textAlignVertical: 'top' },
  focusArea: { height: 1000 },
});
