import { actionTypes } from './actionTypes';
import { createReducer, updateState } from './createReducer';
import type { OfflineMoment, OfflineState } from './types';

export const initialOfflineState: OfflineState = {
  sleepMoments: [],
  momentsToSync: [],
  momentsSyncing: false,
};

type Payload = Record<string, unknown>;

/** The sync names what it sent; those are the oldest entries, at the end of the queue. */
export type SyncedMoments = { sentCount: number };

export const offlineReducer = createReducer<OfflineState>(initialOfflineState, {
  [actionTypes.OFFLINE_ADD_SLEEP_MOMENTS]: (state, action) => {
    const added = ((action.payload as Payload)?.newMoments as OfflineMoment[] | undefined) ?? [];
    return updateState(state, { sleepMoments: [...state.sleepMoments, ...added] });
  },

  [actionTypes.OFFLINE_SLEEP_CHECK]: (state, action) => {
    const moment = (action.payload as Payload).sleepMoment as OfflineMoment;
    return updateState(state, {
      sleepMoments: [...state.sleepMoments.filter((m) => m._id !== moment._id), moment],
    });
  },

  [actionTypes.OFFLINE_END_SLEEP]: (state, action) => {
    const moment = (action.payload as Payload).sleepMoment as OfflineMoment;
    return updateState(state, {
      sleepMoments: state.sleepMoments.filter((m) => m._id !== moment._id),
      momentsToSync: [moment, ...state.momentsToSync],
    });
  },

  [actionTypes.OFFLINE_NEW_MOMENT]: (state, action) => {
    const moment = (action.payload as Payload).newMoment as OfflineMoment;
    return updateState(state, { momentsToSync: [moment, ...state.momentsToSync] });
  },

  [actionTypes.OFFLINE_START_SYNC_MOMENTS]: (state, action) =>
    updateState(state, {
      momentsSyncing: Boolean((action.payload as Payload | undefined)?.momentsSyncing),
    }),

  [actionTypes.OFFLINE_SYNC_MOMENTS]: (state, action) => {
    const sent = Math.max(0, (action.payload as SyncedMoments | undefined)?.sentCount ?? 0);
    const keep = Math.max(0, state.momentsToSync.length - sent);
    return updateState(state, {
      momentsToSync: state.momentsToSync.slice(0, keep),
      momentsSyncing: false,
    });
  },
});
