/*
 * Holds the whole state of the moment entry form and the handlers that change it. State is opened
 * from the route's parameters, then completed once the staff list has loaded. A save runs from
 * `pressSave` through `preSave`, which may ask for an SMS text first, to `onSave`, which validates
 * and queues the moment or performs a family check-in. A guard taken at the press stays held until
 * a patch with `saving: false` releases it. Handlers read a ref that `update` keeps ahead of
 * React's state, and most asynchronous answers check `alive` before touching the form.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

import type { Org } from '@/model';
import {
  availablePortfolioStandards,
  buildMomentInput,
  canToggleMomentPicker,
  currentAssessments,
  displayText,
  formatAmount,
  getPersonIdForMomentEntry,
  informedArrivalPlan,
  openingState,
  preSave,
  REQUIRED_FIELDS_TITLE,
  resolvedAttribution,
  SaveGuard,
  shownDefinitionFields,
  storeValue,
  joinDateTime,
  type DialogState,
  type EntryFormState,
  type EntryPerson,
  type OpeningState,
  type StaffRecord,
} from '@/moments/entry';
import { useMomentEntryServices, type MomentEntryServices } from '@/moments/entryServices';
import { timeFieldDate, timeFieldNowText, timeFieldText } from '@/moments/form';
import type { TagId } from '@/moments/tagger';
import { storageKeys } from '@/shell/platform/storageKeys';
import type { RootScreenProps } from '@/routes';
import { useChooseAction } from '@/shell/ui';

import type { FieldHost } from './entry/FieldRow';

type ViewState = OpeningState &
  DialogState & {
    date: Date;
    time: Date;
    showDatePicker: boolean;
    showTimePicker: boolean;
    /**
     * Keyed by the field's `dataId`; a missing key means closed.
     */
    fieldTimePickers: Record<string, boolean>;
    availableStaffAdmins: StaffRecord[];
    selectedStandard?: unknown;
    selectedStandardValue?: string;
    selectedObservation?: unknown;
    saving: boolean;
    showOptions: boolean;
    /**
     * The `dataId` of the field whose amount is being picked.
     */
    amountFor?: string;
    /** The user's person as fetched once the staff list answered. */
    userPerson?: EntryPerson;
  };

function initialState(
  params: NonNullable<RootScreenProps<'MomentEntryModal'>['route']['params']>,
  services: MomentEntryServices,
): ViewState {
  const org = services.org();
  const opening = openingState(params, (type) => services.definitionOf(type, org), services.now());
  // Date and time start from the same moment but are edited separately; `joinDateTime` combines
  // them again at save.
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

/** The entry form's state and handlers: opening, fields, media, the save flow. */
export function useMomentEntry({ navigation, route }: RootScreenProps<'MomentEntryModal'>) {
  const services = useMomentEntryServices();
  const chooseAction = useChooseAction();
  const params = useMemo(() => route.params ?? {}, [route.params]);

  // The function form runs `initialState` on the first render only, so later route parameters do
  // not reset what the user has entered.
  const [state, setState] = useState<ViewState>(() => initialState(params, services));
  // Handlers read the latest state, even before React has drawn the change they follow.
  const stateRef = useRef(state);
  // State must change through here alone. The ref is written first, so two updates in one handler
  // add up; a direct `setState` would be lost at the next update, which starts from the ref.
  const update = useCallback((patch: Partial<ViewState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  const current = () => stateRef.current;
  // Keeps the confirmed SMS text for `onSave`, which does not receive it as an argument. It is not
  // drawn, so a ref is enough.
  const smsAlert = useRef<string | undefined>(undefined);
  const guard = useRef(new SaveGuard()).current;
  // Turned false on unmount, so late answers can tell that the form is gone.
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
    // Loading waits until running interactions, such as the opening transition, are over.
    const task = InteractionManager.runAfterInteractions(() => {
      void getPersonIdForMomentEntry(
        params.tabIndex,
        { getItem: services.readStored },
        storageKeys.peopleDetailPersonId,
      ).then((personId) => {
        services.checkedInStaff((staff) => {
          if (!alive.current) return;
          const user = services.user();
          const person = services.world().userPerson;
          // Read after both waits, so the patch builds on what the user has changed in the
          // meantime.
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
          // The stored person is tagged only if nobody is tagged by now, which keeps tags from the
          // parameters or the user.
          if (personId && s.taggedPeople.length === 0) patch.taggedPeople = [personId];
          update(patch);
        });
      });
    });
    return () => {
      // `cancel` stops only a task that has not started; the flag covers the storage read and the
      // staff request already under way.
      alive.current = false;
      task.cancel();
    };
    // Mounting runs once; later params do not re-run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => navigation.goBack();

  // Passed to `preSave` as its `setState`. Only an explicit `saving: false` frees the guard, so a
  // patch that just opens the dialog leaves the save in progress.
  const setSaving = (patch: Partial<ViewState>) => {
    update(patch);
    if (patch.saving === false) guard.release();
  };

  const onSave = ({ currentOrg }: { currentOrg: Org | undefined }) => {
    const s = current();
    const def = services.definitionOf(s.momentType, currentOrg);
    const user = services.user();
    // Without a definition or a user nothing can be built, so the save ends here and Save can be
    // pressed again.
    if (!def || !user) {
      setSaving({ saving: false });
      return;
    }
    // An informed arrival goes out as a check-in for the first tagged person and is neither
    // validated nor queued as a moment.
    if (s.momentType === 'informedArrival') {
      const plan = informedArrivalPlan(def, s.momentFieldValues);
      if (plan.kind === 'missing') {
        services.showAlert(REQUIRED_FIELDS_TITLE, plan.message);
        setSaving({ saving: false });
        return;
      }
      services.familyCheckin(s.taggedPeople[0], plan.checkinFormFields, (error) => {
        // Unlike the moment save below, an answer that comes after the screen has closed is
        // dropped, error included.
        if (!alive.current) return;
        if (error) {
          services.showAlert('Issue with check-in', error.reason ?? error.message);
          setSaving({ saving: false });
          return;
        }
        close();
      });
      return;
    }
    // Built from the snapshot `s`, so edits made while validation runs do not alter what is
    // queued. A non-string `_id` on the edited moment counts as no id.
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
    services.validateMoment(input, (error) => {
      if (error) {
        services.showAlert('Moment Could Not Save', error.reason ?? error.message);
        if (alive.current) setSaving({ saving: false });
        return;
      }
      // The moment is queued before the caller is told and the screen closes. The callback gets a
      // copy of the tags, so it cannot change the form's own list. The guard stays held, since the
      // form is finished.
      services.queueMoment(input);
      params.callback?.([...s.taggedPeople]);
      if (alive.current) close();
    });
  };

  // `confirmed` is undefined on the first pass and holds the dialog's text on the second.
  // Everything is read afresh, so the second pass sees edits made since the first.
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
  // Continues the save that `pressSave` began, so it must not acquire the guard again. Hiding the
  // dialog before going on makes a second press return at the `showDialog` check.
  const dialogSave = () => {
    const s = current();
    if (!s.showDialog) return;
    const text = s.dialogText ?? '';
    smsAlert.current = text;
    update({ showDialog: false, dialogType: undefined });
    runPreSave(text);
  };
  // `saving: false` also frees the guard, so Save works again after a cancel.
  const dialogCancel = () =>
    setSaving({ showDialog: false, dialogText: '', dialogType: undefined, saving: false });

  const setMomentField = (dataId: string, value: unknown) => {
    const patch = storeValue(dataId, value, formState(current()), services.world());
    const next: Partial<ViewState> = { momentFieldValues: patch.values };
    // Tested with `in`, because a key present with the value undefined must clear the items. For
    // the two flags below, undefined means no change.
    if ('foodMomentItems' in patch) next.foodMomentItems = patch.foodMomentItems;
    if (patch.isAttendingYes !== undefined) next.isAttendingYes = patch.isAttendingYes;
    if (patch.isMilestoneSelected !== undefined) {
      next.isMilestoneSelected = patch.isMilestoneSelected;
    }
    update(next);
  };
  const getMomentField = (dataId: string) => current().momentFieldValues[dataId];
  // Used for converting time fields, with the same fallback zone as the save.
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
      // Closes the picker first, then stores the text; the second update keeps the first because
      // both start from the ref.
      update({ fieldTimePickers: { ...current().fieldTimePickers, [dataId]: false } });
      setMomentField(dataId, timeFieldText(date, zone()));
    },
    cancelTimePicker: (dataId) =>
      update({ fieldTimePickers: { ...current().fieldTimePickers, [dataId]: false } }),
    convertToDate: (value) => timeFieldDate(value, zone()),
    setTimeFieldNow: (dataId) =>
      setMomentField(dataId, timeFieldNowText(dataId, current().time, services.now(), zone())),
    portfolio: {
      // Lets the assessments field write its pending selection into the shared state.
      onSetState: (patch) => update(patch as Partial<ViewState>),
      addPortfolioObservation: () => {
        const s = current();
        // An observation needs both a standard and a level. Once added, the selection is cleared
        // for the next one.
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
      // Removes by index, so removing 1 from three observations leaves the first and third, even
      // if two are equal.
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
    // Captured once, so the chosen index still fits the list that was shown. With two staff
    // members, 0 and 1 pick a person and 2 removes the attribution.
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
      // The tagger may answer after this form has gone, in which case its tags are ignored.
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
      // An empty pick changes nothing, so the options stay open. New media is added to the list as
      // it stands when the picker answers.
      if (!alive.current || media.length === 0) return;
      update({ attachedMedia: [...current().attachedMedia, ...media], showOptions: false });
    });
  };

  return {
    services,
    state,
    update,
    current,
    org,
    world,
    definition,
    formState,
    close,
    pressSave,
    dialogSave,
    dialogCancel,
    setMomentField,
    host,
    showAttributionSheet,
    showMomentTagger,
    toggleMomentPicker,
    addMedia,
  };
}
