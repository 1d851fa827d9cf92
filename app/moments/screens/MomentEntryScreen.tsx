import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';

import type { Org } from '@/model';
import {
  availablePortfolioStandards,
  buildMomentInput,
  canToggleMomentPicker,
  currentAssessments,
  cutToSegment,
  displayText,
  formatAmount,
  formFields,
  getPersonIdForMomentEntry,
  informedArrivalPlan,
  openingState,
  pickedAmount,
  pickerEntries,
  preSave,
  REQUIRED_FIELDS_TITLE,
  resolvedAttribution,
  SaveGuard,
  shownDefinitionFields,
  staffList,
  storeValue,
  tagLabel,
  joinDateTime,
  type DialogState,
  type EntryFormState,
  type EntryPerson,
  type OpeningState,
  type StaffRecord,
} from '@/moments/entry';
import { useMomentEntryServices, type MomentEntryServices } from '@/moments/entryServices';
import {
  CommentField,
  DateField,
  Header,
  MediaField,
  MomentAttribution,
  MomentPicker,
  PayTypeField,
  Tag,
  TimeField,
  timeFieldDate,
  timeFieldNowText,
  timeFieldText,
} from '@/moments/form';
import { SafeAreaWrapper } from '@/moments/layout';
import type { TagId } from '@/moments/tagger';
import { storageKeys } from '@/shell/platform/storageKeys';
import type { RootScreenProps } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';
import { KeyboardAwareScroll, useChooseAction } from '@/shell/ui';

import { AmountPicker } from './entry/AmountPicker';
import { FieldRow, type FieldHost } from './entry/FieldRow';
import { MediaOptions } from './entry/MediaOptions';
import { SmsDialog } from './entry/SmsDialog';

type ViewState = OpeningState &
  DialogState & {
    date: Date;
    time: Date;
    showDatePicker: boolean;
    showTimePicker: boolean;
    fieldTimePickers: Record<string, boolean>;
    availableStaffAdmins: StaffRecord[];
    selectedStandard?: unknown;
    selectedStandardValue?: string;
    selectedObservation?: unknown;
    saving: boolean;
    showOptions: boolean;
    amountFor?: string;
    /** The user's person as fetched once the staff list answered. */
    userPerson?: EntryPerson;
  };

const SCREEN_ID = 'screen-MomentEntryModal';

function initialState(
  params: NonNullable<RootScreenProps<'MomentEntryModal'>['route']['params']>,
  services: MomentEntryServices,
): ViewState {
  const org = services.org();
  const opening = openingState(params, (type) => services.definitionOf(type, org), services.now());
  return {
    ...opening,
    date: opening.when,
    time: opening.when,
    showDatePicker: false,
    showTimePicker: false,
    fieldTimePickers: {},
    availableStaffAdmins: [],
    saving: false,
    showOptions: false,
    showDialog: false,
  };
}

/** Creates or edits a moment, or sends a family's arrival. */
export function MomentEntryScreen({ navigation, route }: RootScreenProps<'MomentEntryModal'>) {
  const services = useMomentEntryServices();
  const chooseAction = useChooseAction();
  const params = useMemo(() => route.params ?? {}, [route.params]);

  const [state, setState] = useState<ViewState>(() => initialState(params, services));
  // Handlers read the latest state, even before React has drawn the change they follow.
  const stateRef = useRef(state);
  const update = useCallback((patch: Partial<ViewState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  const current = () => stateRef.current;
  const smsAlert = useRef<string | undefined>(undefined);
  const guard = useRef(new SaveGuard()).current;
  const alive = useRef(true);

  const org = services.org();
  const world = services.world();
  const definition = services.definitionOf(state.momentType, org);
  const formState = (s: ViewState): EntryFormState => ({
    momentType: s.momentType,
    values: s.momentFieldValues,
    taggedPeople: s.taggedPeople,
    foodMomentItems: s.foodMomentItems,
    portfolioObservations: s.portfolioObservations,
    isMilestoneSelected: s.isMilestoneSelected,
    editMoment: s.passedEditMoment,
  });

  useEffect(() => {
    alive.current = true;
    const task = InteractionManager.runAfterInteractions(() => {
      void getPersonIdForMomentEntry(
        params.tabIndex,
        { getItem: services.readStored },
        storageKeys.peopleDetailPersonId,
      ).then((personId) => {
        services.call('getCheckedInStaff', undefined, (error, result) => {
          if (!alive.current) return;
          const staff = error ? [] : staffList(result);
          const user = services.user();
          const person = services.world().userPerson;
          const s = current();
          const patch: Partial<ViewState> = {
            userPerson: person,
            availableStaffAdmins: staff,
            attributionPerson: resolvedAttribution(
              s.attributionPerson,
              staff,
              person && user ? { ...person, _id: person._id } : undefined,
            ),
          };
          if (personId && s.taggedPeople.length === 0) patch.taggedPeople = [personId];
          update(patch);
        });
      });
    });
    return () => {
      alive.current = false;
      task.cancel();
    };
    // Mounting runs once; later params do not re-run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => navigation.goBack();

  const setSaving = (patch: Partial<ViewState>) => {
    update(patch);
    if (patch.saving === false) guard.release();
  };

  const onSave = ({ currentOrg }: { currentOrg: Org | undefined }) => {
    const s = current();
    const def = services.definitionOf(s.momentType, currentOrg);
    const user = services.user();
    if (!def || !user) {
      setSaving({ saving: false });
      return;
    }
    if (s.momentType === 'informedArrival') {
      const plan = informedArrivalPlan(def, s.momentFieldValues);
      if (plan.kind === 'missing') {
        services.showAlert(REQUIRED_FIELDS_TITLE, plan.message);
        setSaving({ saving: false });
        return;
      }
      services.call(
        'familyCheckin',
        { personId: s.taggedPeople[0], checkinFormFields: plan.checkinFormFields },
        (error) => {
          if (!alive.current) return;
          if (error) {
            services.showAlert('Issue with check-in', error.reason ?? error.message);
            setSaving({ saving: false });
            return;
          }
          close();
        },
      );
      return;
    }
    const input = buildMomentInput({
      definition: def,
      momentType: s.momentType,
      values: s.momentFieldValues,
      taggedPeople: s.taggedPeople,
      attachedMedia: s.attachedMedia,
      user: { _id: user._id, orgId: user.orgId },
      when: joinDateTime(s.date, s.time),
      zone: currentOrg?.getTimezone() ?? 'America/New_York',
      smsAlert: smsAlert.current,
      foodMomentItems: s.foodMomentItems,
      portfolioObservations: s.portfolioObservations,
      editMomentId:
        typeof s.passedEditMoment?._id === 'string' ? s.passedEditMoment._id : undefined,
      attributionPersonId: s.attributionPerson?._id,
    });
    // Save was pressed: the answer is acted on even if the screen has closed meanwhile, so the
    // moment is queued (or the refusal told) rather than dropped.
    services.call('validateMoment', input, (error) => {
      if (error) {
        services.showAlert('Moment Could Not Save', error.reason ?? error.message);
        if (alive.current) setSaving({ saving: false });
        return;
      }
      services.queueMoment(input);
      params.callback?.([...s.taggedPeople]);
      if (alive.current) close();
    });
  };

  const runPreSave = (confirmed: string | undefined) => {
    const s = current();
    const currentOrg = services.org();
    const def = services.definitionOf(s.momentType, currentOrg);
    preSave({
      currentOrg,
      definition: def,
      shownFields: shownDefinitionFields(def, formState(s), services.world()),
      values: s.momentFieldValues,
      taggedPeople: s.taggedPeople,
      smsAlert: confirmed,
      org: currentOrg,
      setState: setSaving,
      onSave,
      showAlert: services.showAlert,
      showPlainAlert: services.showPlainAlert,
    });
  };

  const pressSave = () => {
    // Synchronous: a second press before the spinner draws must not save twice.
    if (!guard.tryAcquire()) return;
    runPreSave(undefined);
  };
  const dialogSave = () => {
    const s = current();
    if (!s.showDialog) return;
    const text = s.dialogText ?? '';
    smsAlert.current = text;
    update({ showDialog: false, dialogType: undefined });
    runPreSave(text);
  };
  const dialogCancel = () =>
    setSaving({ showDialog: false, dialogText: '', dialogType: undefined, saving: false });

  const setMomentField = (dataId: string, value: unknown) => {
    const patch = storeValue(dataId, value, formState(current()), services.world());
    const next: Partial<ViewState> = { momentFieldValues: patch.values };
    if ('foodMomentItems' in patch) next.foodMomentItems = patch.foodMomentItems;
    if (patch.isAttendingYes !== undefined) next.isAttendingYes = patch.isAttendingYes;
    if (patch.isMilestoneSelected !== undefined) {
      next.isMilestoneSelected = patch.isMilestoneSelected;
    }
    update(next);
  };
  const getMomentField = (dataId: string) => current().momentFieldValues[dataId];
  const zone = () => services.org()?.getTimezone() ?? 'America/New_York';

  const host: FieldHost = {
    getMomentField,
    setMomentField,
    getMomentFieldValue: (dataId) => displayText(dataId, definition, formState(current())),
    passedEditMoment: state.passedEditMoment,
    hideStringPrompt: definition?.hideStringPrompt ?? false,
    activateAmountPicker: (dataId) => update({ amountFor: dataId }),
    formatCurrentAmount: (dataId) => formatAmount(getMomentField(dataId)),
    isTimePickerVisible: (dataId) => state.fieldTimePickers[dataId] === true,
    displayTimePicker: (dataId, show) =>
      update({ fieldTimePickers: { ...current().fieldTimePickers, [dataId]: show } }),
    confirmTimePicker: (dataId, date) => {
      update({ fieldTimePickers: { ...current().fieldTimePickers, [dataId]: false } });
      setMomentField(dataId, timeFieldText(date, zone()));
    },
    cancelTimePicker: (dataId) =>
      update({ fieldTimePickers: { ...current().fieldTimePickers, [dataId]: false } }),
    convertToDate: (value) => timeFieldDate(value, zone()),
    setTimeFieldNow: (dataId) =>
      setMomentField(dataId, timeFieldNowText(dataId, current().time, services.now(), zone())),
    portfolio: {
      onSetState: (patch) => update(patch as Partial<ViewState>),
      addPortfolioObservation: () => {
        const s = current();
        if (s.selectedStandard === undefined || s.selectedObservation === undefined) return;
        update({
          portfolioObservations: [
            ...(s.portfolioObservations ?? []),
            { standardId: String(s.selectedStandard), value: s.selectedObservation },
          ],
          selectedStandard: undefined,
          selectedStandardValue: undefined,
          selectedObservation: undefined,
        });
      },
      removePortfolioObservation: (position) =>
        update({
          portfolioObservations: (current().portfolioObservations ?? []).filter(
            (_, i) => i !== position,
          ),
        }),
      selectedStandard: state.selectedStandard,
      selectedStandardValue: state.selectedStandardValue,
      selectedObservation: state.selectedObservation,
      availableObservationLevels: (org?.getAvailableAssessmentLevels() ?? []).map((l) => ({
        label: String(l.label),
        value: l.value,
      })),
      currentAssessments: currentAssessments(state.portfolioObservations, world),
      availablePortfolioStandards: availablePortfolioStandards(formState(state), world),
    },
  };

  const showAttributionSheet = () => {
    const staff = current().availableStaffAdmins;
    const options = [
      ...staff.map((s) => `${s.firstName ?? ''} ${s.lastName ?? ''}`),
      'Remove Attribution',
      'Cancel',
    ];
    void chooseAction('Add Moment Attribution', options, options.length - 1).then((index) => {
      if (index === undefined || !alive.current) return;
      if (index < staff.length) update({ attributionPerson: staff[index] });
      else update({ attributionPerson: undefined });
    });
  };

  const showMomentTagger = () =>
    navigation.navigate('MomentEntryMomentTagger', {
      taggedPeople: current().taggedPeople,
      checkInNotRequired: ['alert', 'portfolio'].includes(current().momentType),
      onModalDismiss: (tags: TagId[]) => {
        if (alive.current) update({ taggedPeople: tags });
      },
    });

  const toggleMomentPicker = () => {
    const s = current();
    if (!canToggleMomentPicker(s.userPerson?.type, s.momentType)) return;
    update({ showMomentPicker: !s.showMomentPicker });
  };

  const addMedia = (type: 'camera' | 'gallery') => {
    const person = services.world().userPerson;
    void services.pickMedia(type, person).then((media) => {
      if (!alive.current || media.length === 0) return;
      update({ attachedMedia: [...current().attachedMedia, ...media], showOptions: false });
    });
  };

  // An unknown type never resolves; its loading view's way out only leaves this screen.
  // An unknown type waits on the shared loading view, whose way out signs out as it says.
  if (!definition) return <SessionLoadingScreen />;

  if (state.showMomentPicker) {
    return (
      <View style={styles.screen} testID={SCREEN_ID}>
        <MomentPicker
          availableMomentTypes={pickerEntries(
            services.availableMomentTypes(org),
            state.userPerson?.type ?? world.userPerson?.type,
          )}
          onButtonPress={(entry) => update({ momentType: entry.type, showMomentPicker: false })}
          onClose={close}
        />
      </View>
    );
  }

  const rows = formFields(definition, formState(state), world);
  const payTypeId = state.momentFieldValues.selectedPayTypeId;
  const showPayType =
    state.userPerson?.type === 'admin' &&
    (org?.hasCustomization('people/staffPay/enabled') ?? false) &&
    payTypeId !== undefined;
  const comment = state.momentFieldValues.comment;

  return (
    <View style={styles.screen} testID={SCREEN_ID}>
      <SafeAreaWrapper>
        <Header
          showActions
          momentIcon={definition.icon}
          momentName={definition.overrideTitle ?? `${definition.prettyName ?? ''} Moment`}
          saving={state.saving}
          onClose={close}
          onSave={pressSave}
          toggleMomentPicker={toggleMomentPicker}
        />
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
              onPress={showAttributionSheet}
            />
          )}
          <Tag
            taggedPeopleLabel={tagLabel(state.taggedPeople, world)}
            showMomentTagger={showMomentTagger}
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
            <FieldRow key={row.field.dataId} row={row} host={host} />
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
      </SafeAreaWrapper>
      <MediaOptions
        visible={state.showOptions}
        onTakePhoto={() => addMedia('camera')}
        onGallery={() => addMedia('gallery')}
        onClose={() => update({ showOptions: false })}
      />
      <AmountPicker
        visible={state.amountFor !== undefined}
        onCancel={() => update({ amountFor: undefined })}
        onConfirm={(whole, part) => {
          const dataId = current().amountFor;
          update({ amountFor: undefined });
          if (dataId) setMomentField(dataId, pickedAmount(whole, part));
        }}
      />
      <SmsDialog
        visible={state.showDialog && state.dialogType === 'smsAlert'}
        title={state.dialogTitle}
        description={state.dialogDescription}
        text={state.dialogText ?? ''}
        onChangeText={(text) => update({ dialogText: cutToSegment(text) })}
        onCancel={dialogCancel}
        onSave={dialogSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  content: { paddingBottom: 150 },
});
