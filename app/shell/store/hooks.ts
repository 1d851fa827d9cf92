import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './store';
import type { RootState } from './types';

/** The store's dispatch, typed for plain actions and thunks. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Select the fields a screen needs, not a whole slice: it re-renders only when they change. */
export const useAppSelector = useSelector.withTypes<RootState>();
