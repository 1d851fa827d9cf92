/*
 * Creates the thunks that record sleeps, counts and form moments while offline and later send
 * them. A sleep stays in its own list until it ends and then joins the queue; other records enter
 * the queue at once, and syncMoments posts that queue. New records go to the front and a
 * successful sync removes its count from the end, so both sides must keep to that order. Clock,
 * ids, requests, alerts and logout come in through the dependencies.
 */
import dayjs from 'dayjs';

import type { RequestOptions, RestErrorAnswer } from '@/shell/rest';
import {
  actionTypes,
  authActions,
  type AppThunk,
  type OfflineAction,
  type OfflineMoment as StoredMoment,
} from '@/shell/store';

import type {
  FormMoment,
  MomentFormValues,
  NameToFaceMoment,
  OfflineSyncRequest,
  SleepCheckDetails,
  SleepCheckEntry,
  SleepEndFields,
  SleepMoment,
} from './types';
import { isRecord } from '@/shell/platform/isRecord';

/**
 * The four ways a sync can end without success: no token and so no request, a 404 answer, another
 * answer without success, and a request that threw.
 */
export const SYNC_TEXTS = {
  noToken: 'Cannot Sync - please go online to reset your authentication token ',
  loginAgain: 'Cannot Sync - please login again',
  failed: 'Sync Failed - please try again',
  unreachable: 'Sync unsuccessfull - please try again later',
} as const;

/** What the offline actions need from outside the store; the app's are wired in `index.ts`. */
export type OfflineActionDeps = {
  now(): number;
  newId(): string;
  setOptions(method: string, bearerToken?: string, body?: unknown): RequestOptions;
  fetchAndParse(url: string, options: RequestOptions): Promise<unknown>;
  restUrl(path: string): string;
  isRestErrorAnswer(value: unknown): value is RestErrorAnswer;
  /** A titled alert with the platform's confirming button. */
  alert(title: string): void;
  /** Signs the current account out of the server. */
  logout(): void;
};

/**
 * One action both raises and lowers the flag. The sync lowers it with this on its failing paths;
 * after a success the reducer does so when it handles the sent count.
 */
const syncing = (momentsSyncing: boolean): OfflineAction => ({
  type: actionTypes.OFFLINE_START_SYNC_MOMENTS,
  payload: { momentsSyncing },
});

/**
 * Stored moments are loosely typed, so the guard checks the type tag and personId before the
 * record is used as a sleep. A sleep with an endTime does not match, which keeps later checks off
 * it.
 */
function isOpenSleep(moment: StoredMoment, id: string): moment is StoredMoment & SleepMoment {
  return (
    moment._id === id &&
    moment.offlineType === 'sleep' &&
    typeof moment.personId === 'string' &&
    moment.endTime === undefined
  );
}

function openSleep(moments: readonly StoredMoment[], id: string): SleepMoment | undefined {
  return moments.find((m): m is StoredMoment & SleepMoment => isOpenSleep(m, id));
}

/**
 * An empty string counts as not given, so a detail left blank adds no key to the check.
 */
const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function createOfflineActions(deps: OfflineActionDeps) {
  function addSleepMoments(personIds: string[] = []): AppThunk {
    return (dispatch, getState) => {
      const people = getState().auth.offlinePeople;
      const newMoments: SleepMoment[] = [];
      for (const id of personIds) {
        const person = people.find((p) => p._id === id);
        if (!person) continue;
        // One reading of the clock serves createdAt, time and date, so the three agree even when
        // the minute or the day turns in between.
        const now = deps.now();
        const at = dayjs(now);
        newMoments.push({
          _id: deps.newId(),
          firstName: person.firstName,
          lastName: person.lastName,
          personId: person._id,
          createdAt: now,
          sleepCheckInterval: null,
          offlineType: 'sleep',
          time: at.format('h:mm a'),
          date: at.format('MM/DD/YYYY'),
          momentType: 'sleep',
        });
      }
      // Dispatched even when no id was known; the list is then empty.
      dispatch({ type: actionTypes.OFFLINE_ADD_SLEEP_MOMENTS, payload: { newMoments } });
    };
  }

  function sleepCheck(sleepMomentId: string, details: SleepCheckDetails = {}): AppThunk {
    return (dispatch, getState) => {
      const { auth, offline } = getState();
      const moment = openSleep(offline.sleepMoments, sleepMomentId);
      if (!moment) return;
      const personId = auth.personInfo?._id;
      const entry: SleepCheckEntry = {
        personId: moment.personId,
        createdAt: deps.now(),
        createdBy: typeof personId === 'string' ? personId : null,
      };
      if (given(details.sleepPosition)) entry.sleepPosition = details.sleepPosition;
      if (given(details.distressedSleep)) entry.distressedSleep = details.distressedSleep;
      // Copies the sleep and its checks, because the moment found belongs to the store's state and
      // must not be changed in place. A first check starts from an empty list.
      const sleepMoment: SleepMoment = {
        ...moment,
        sleepChecks: [...(moment.sleepChecks ?? []), entry],
        sleepLastSleepCheck: entry.createdAt,
      };
      dispatch({ type: actionTypes.OFFLINE_SLEEP_CHECK, payload: { sleepMoment } });
    };
  }

  function endSleep(sleepMomentId: string, extra: SleepEndFields = {}): AppThunk {
    return (dispatch, getState) => {
      const moment = openSleep(getState().offline.sleepMoments, sleepMomentId);
      if (!moment) return;
      // Fields in extra win over those already on the sleep.
      const sleepMoment: SleepMoment = { ...moment, ...extra };
      dispatch({ type: actionTypes.OFFLINE_END_SLEEP, payload: { sleepMoment } });
    };
  }

  function nameToFace(personIds: string[]): AppThunk {
    return (dispatch) => {
      const newMoment: NameToFaceMoment = {
        offlineId: deps.newId(),
        offlineType: 'nameToFace',
        taggedPeople: personIds,
        createdAt: deps.now(),
      };
      dispatch({ type: actionTypes.OFFLINE_NEW_MOMENT, payload: { newMoment } });
    };
  }

  // The texts are in device-local time: 3 April 2026, 21:05 becomes "4/3/2026" and "9:05 pm".
  // createdAt comes from the form, not from the clock.
  function saveMoment(offlineType: string, values: MomentFormValues): AppThunk {
    return (dispatch) => {
      const newMoment: FormMoment = {
        offlineId: deps.newId(),
        offlineType,
        taggedPeople: values.taggedPeople,
        date: dayjs(values.date).format('M/D/YYYY'),
        time: dayjs(values.time).format('h:mm a'),
        momentFieldValues: values.momentFieldValues,
        createdAt: values.createdAt,
      };
      dispatch({ type: actionTypes.OFFLINE_NEW_MOMENT, payload: { newMoment } });
    };
  }

  /** Sends the queue as it stands now; records queued meanwhile stay for the next sync. */
  function syncMoments(): AppThunk {
    return async (dispatch, getState) => {
      dispatch(syncing(true));
      const { auth, offline } = getState();
      const resumeToken = auth.resumeToken;
      if (!resumeToken) {
        dispatch(syncing(false));
        deps.alert(SYNC_TEXTS.noToken);
        return;
      }
      // Keeps the list as it was before the request, since its length must match what was sent. If
      // two are sent and a third is queued meanwhile, sentCount is 2 and the third stays.
      const momentsToSync = offline.momentsToSync;
      const request: OfflineSyncRequest = { resumeToken, momentsToSync };
      let answer: unknown;
      try {
        // No bearer token is passed, as the resume token travels in the body.
        const options = deps.setOptions('POST', undefined, request);
        answer = await deps.fetchAndParse(deps.restUrl('/mobile/offlineSync'), options);
      } catch {
        dispatch(syncing(false));
        deps.alert(SYNC_TEXTS.unreachable);
        return;
      }
      // Only a literal true counts as success, so an answer of another shape keeps the queue.
      if (isRecord(answer) && answer.success === true) {
        // New records go to the front, so the ones sent are the oldest at the end.
        dispatch({
          type: actionTypes.OFFLINE_SYNC_MOMENTS,
          payload: { sentCount: momentsToSync.length },
        });
        return;
      }
      dispatch(syncing(false));
      if (deps.isRestErrorAnswer(answer) && answer.status === 404) {
        // Read before the session is cleared, so the choice to reconnect does not depend on what
        // clearing leaves in the slice.
        const wasOffline = getState().auth.offlineMode;
        deps.alert(SYNC_TEXTS.loginAgain);
        deps.logout();
        dispatch(authActions.clearUserData(false));
        // Offline mode closed the connection: open it again (to the server the session now
        // uses) so the logout goes out and the sign-in screen can reach the server.
        if (wasOffline) dispatch(authActions.toggleOnlineMode());
        return;
      }
      // Reached by answers without success that are not a 404 error; queue and login stay, so the
      // user can try again.
      deps.alert(SYNC_TEXTS.failed);
    };
  }

  return { addSleepMoments, sleepCheck, endSleep, nameToFace, saveMoment, syncMoments };
}

/**
 * Derived from the factory, so a creator added to its result appears in this type without a second
 * declaration.
 */
export type OfflineActions = ReturnType<typeof createOfflineActions>;
