/*
 * Keeps the moments recorded while offline: running sleeps in one list, finished moments waiting
 * to be sent in another. Ending a sleep moves it from the first to the second. The queue is newest
 * first, and a finished sync relies on that order to drop what it sent.
 */
import { actionTypes, type AppAction } from './actionTypes';
import type { OfflineState } from './types';

export const initialOfflineState: OfflineState = {
  sleepMoments: [],
  momentsToSync: [],
  momentsSyncing: false,
};

export function offlineReducer(
  state: OfflineState = initialOfflineState,
  action: AppAction,
): OfflineState {
  switch (action.type) {
    case actionTypes.OFFLINE_ADD_SLEEP_MOMENTS:
      return {
        ...state,
        sleepMoments: [...state.sleepMoments, ...(action.payload.newMoments ?? [])],
      };

    case actionTypes.OFFLINE_SLEEP_CHECK: {
      const moment = action.payload.sleepMoment;
      // A check built before the sleep ended must not bring it back.
      if (!state.sleepMoments.some((m) => m._id === moment._id)) return state;
      // The updated moment replaces its old copy and moves to the end of the list.
      return {
        ...state,
        sleepMoments: [...state.sleepMoments.filter((m) => m._id !== moment._id), moment],
      };
    }

    case actionTypes.OFFLINE_END_SLEEP: {
      const moment = action.payload.sleepMoment;
      return {
        ...state,
        sleepMoments: state.sleepMoments.filter((m) => m._id !== moment._id),
        momentsToSync: [moment, ...state.momentsToSync],
      };
    }

    case actionTypes.OFFLINE_NEW_MOMENT:
      return { ...state, momentsToSync: [action.payload.newMoment, ...state.momentsToSync] };

    case actionTypes.OFFLINE_START_SYNC_MOMENTS:
      return { ...state, momentsSyncing: Boolean(action.payload.momentsSyncing) };

    case actionTypes.OFFLINE_SYNC_MOMENTS: {
      // The ones sent are the oldest, at the end of the queue; newer ones stay.
      const sent = Math.max(0, action.payload.sentCount ?? 0);
      // With 5 queued, 2 sent and 1 added meanwhile, 6 - 2 keeps the first 4. The floor of 0
      // matters because slice counts a negative end from the back.
      const keep = Math.max(0, state.momentsToSync.length - sent);
      return { ...state, momentsToSync: state.momentsToSync.slice(0, keep), momentsSyncing: false };
    }

    default:
      return state;
  }
}
