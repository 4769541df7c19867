// Security questions: the catalogue, the user's questions, setting and checking answers.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { devWarn, failureText } from '../devLog';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { ServerRecord } from '../records';

export interface QuestionState {
  /** the catalogue, {key, value} */
  questions?: ServerRecord[] | null;
  /** the user's questions; null once cleared */
  userQuestion?: ServerRecord[] | null;
}

export const initialState: QuestionState | null = null;

export const getQuestionAction = actionOf('app/question/get_question');
export const setQuestionAction = actionOf('app/question/set_question');
export const getUserQuestionAction = actionOf('app/question/get_user_question');
export const clearLocalUserQuestionAction = actionOf('app/question/clear_local_user_question');

export const reducer = createSliceReducer<QuestionState | null>(initialState, {
  'app/question/get_question': 'merge',
  'app/question/set_question': 'merge',
  'app/question/get_user_question': 'merge',
  'app/question/clear_local_user_question': 'merge',
});

const nonEmptyList = (reply: unknown): reply is unknown[] => Array.isArray(reply) && reply.length > 0;

/** The back-end reads the answer text escaped once after it has decoded the form body, so the
 * text is escaped here and then once more by the form encoding. */
export function encodeSafeQues(safeQues: string): string {
  return encodeURIComponent(safeQues);
}

/** The catalogue of questions ({key, value}). */
export const getQuestion = (): AsyncAction<void> => async (dispatch) => {
  try {
    const questions = await apiGet(URLs.getSafeQuestion);
    dispatch(getQuestionAction({ questions }));
  } catch (e) {
    devWarn(`getQuestion failed: ${failureText(e)}`);
    throw e;
  }
};

/** The questions the user has set, an empty list when none; never fails. */
export const getUserQuestion = (): AsyncAction<void> => async (dispatch) => {
  let reply: unknown;
  try {
    reply = await apiPost(URLs.getUserQuestion);
  } catch {
    return;
  }
  dispatch(getUserQuestionAction({ userQuestion: nonEmptyList(reply) ? reply : [] }));
};

/** Sets the questions ("key,answer" pairs joined by "|"). The save's own reply decides the
 * outcome: the reload of the user's questions after it is best effort. */
export const setQuestion = (safeQues: string): AsyncAction<void> => async (dispatch) => {
  try {
    await apiPost(URLs.setSafeQuestion, { safeQues: encodeSafeQues(safeQues) });
  } catch (e) {
    devWarn(`setQuestion failed: ${failureText(e)}`);
    throw e;
  }
  let reply: unknown;
  try {
    reply = await apiPost(URLs.getUserQuestion);
  } catch (e) {
    devWarn(`setQuestion: reloading the user's questions failed: ${failureText(e)}`);
    return;
  }
  if (nonEmptyList(reply)) dispatch(getUserQuestionAction({ userQuestion: reply }));
};

/** Checks answers ("QUESTION,answer" pairs joined by "|"); fails with the server's message. */
export const checkQuestion = (safeQues: string): AsyncAction<void> => async () => {
  await apiPost(URLs.checkUserQuestion, { safeQues: encodeSafeQues(safeQues) });
};

export const clearLocalUserQuestion = (): AsyncAction<void> => async (dispatch) => {
  dispatch(clearLocalUserQuestionAction({ userQuestion: null }));
};

injectSlice('question', reducer);
