// The shape every slice module shares: action types, `...Action` creators, a reducer that merges
// payloads, and asynchronous actions run by the thunk middleware.
import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
// type-only: the state is built from the slices, which build on this module
import type { AppState } from './rootReducer';

// untyped payload by default: a step reads the payload its own action creator shaped
export interface Action<P = any> {
  type: string;
  payload?: P;
}

export type Step<S> = (state: S, action: Action) => S;

/** The common step: a new record with the slice's members followed by the payload's. */
export function merge<S>(state: S, action: Action): S {
  const payload = action.payload;
  const base = (state ?? {}) as Record<string, unknown>;
  if (payload === null || typeof payload !== 'object') return { ...base } as S;
  return { ...base, ...(payload as Record<string, unknown>) } as S;
}

/** Replaces the whole slice by the payload. */
export function replace<S>(_state: S, action: Action): S {
  return action.payload as S;
}

export function keep<S>(state: S): S {
  return state;
}

/** A reducer from a table of action type to step; "merge" names the common step. */
export function createSliceReducer<S>(initial: S, steps: Record<string, Step<S> | 'merge'>) {
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial : state;
    const step = steps[action.type];
    if (!step) return current;
    return step === 'merge' ? merge(current, action) : step(current, action);
  };
}

/** The action creator of one type. */
export function actionOf<P = unknown>(type: string) {
  return (payload?: P): Action<P> => ({ type, payload });
}

// untyped: kept for the pages that still read the store so; new code reads `AppState`
export type AnyState = Record<string, any>;
export type AppDispatch = ThunkDispatch<AppState, unknown, Action>;
export type AsyncAction<R = void> = ThunkAction<Promise<R>, AppState, unknown, Action>;
