// The user's messages, notice switches and the WeChat binding.
import { apiGet, apiPost } from '../../HttpClient';
import { URLs } from '../../urls';
import { devWarn, failureText } from '../../devLog';
import { loadPage, pageAdapter, type PageRecord } from '../../paging';
import type { AsyncAction } from '../../slice';
import type { AppState } from '../../rootReducer';
import type { ServerRecord } from '../../records';
import {
  checkWechatBindingAction,
  getMessageAction,
  noticeMsgListAction,
  wechatResultAction,
} from './state';

/** One message as the server sends it; the data layer reads `id` and `is_read`. */
export interface UserMessage {
  id: string | number;
  is_read?: number;
  title?: string;
  create_time?: string;
  content?: string;
  [member: string]: unknown;
}

export type MessageRecord = PageRecord<UserMessage>;

interface MessagePage {
  resultList?: UserMessage[];
  total?: number;
}

/** The server pages messages by this many; it sends no page size back. */
const MESSAGE_PAGE_SIZE = 20;

const emptyReply = (reply: unknown) => reply === undefined || reply === null || reply === '';

const heldMessages = (state: AppState): MessageRecord | undefined => state.auth?.message ?? undefined;

export const messagePage = pageAdapter<UserMessage, MessagePage>({
  held: (state) => state.auth?.message,
  action: getMessageAction,
  member: 'message',
});

/** Loads the first page (refresh) or the next one while the held list is not complete. */
export const getMessage = (refresh = false): AsyncAction<void> => async (dispatch, getState) => {
  let asked = 0;
  await loadPage<UserMessage, MessagePage>({
    ...messagePage.bind(dispatch, getState),
    list: 'auth/message',
    refresh,
    firstPage: 1,
    pageIsNext: false,
    pageSize: MESSAGE_PAGE_SIZE,
    request: (page) => {
      asked = page;
      return apiGet<MessagePage>(URLs.myMessage, { page });
    },
    rows: (reply) => reply?.resultList,
    // complete once the pages before this one and this one's entries reach the server's total
    end: (_joined, reply, rows) =>
      !(MESSAGE_PAGE_SIZE * (asked - 1) + rows.length < Number(reply?.total)),
  });
};

/** Marks one message read at once; the server is told afterwards and a failure there is only logged. */
export const readMessage = (id: UserMessage['id']): AsyncAction<void> => async (dispatch, getState) => {
  const held = heldMessages(getState());
  if (!held) return;
  const list = held.list.map((entry) => (entry.id === id ? { ...entry, is_read: 1 } : entry));
  dispatch(getMessageAction({ message: { ...held, list } }));
  try {
    await apiPost(URLs.readMessage, { id });
  } catch (e) {
    devWarn(`readMessage failed: ${failureText(e)}`);
  }
};

/** Marks every unread message read, one request after another; the first failure ends the pass. */
export const readAllMessage = (): AsyncAction<void> => async (dispatch, getState) => {
  const held = heldMessages(getState());
  if (!held) return;
  const marked = new Set<UserMessage['id']>();
  for (const entry of held.list) {
    if (entry.is_read === 1) continue;
    marked.add(entry.id);
    try {
      await apiPost(URLs.readMessage, { id: entry.id });
    } catch (e) {
      devWarn(`readAllMessage failed: ${failureText(e)}`);
      break;
    }
  }
  // a page may have arrived during the pass: mark the list held now, not the one we started from
  const now = heldMessages(getState()) ?? held;
  const list = now.list.map((entry) =>
    marked.has(entry.id) && entry.is_read !== 1 ? { ...entry, is_read: 1 } : entry,
  );
  dispatch(getMessageAction({ message: { ...now, list } }));
};

export const getNoticeMsgList = (): AsyncAction<void> => async (dispatch) => {
  const reply = await apiPost(URLs.noticeMsgList);
  dispatch(noticeMsgListAction({ noticeMsgList: emptyReply(reply) ? [] : reply }));
};

/** `flag` 0 turns one kind of notice off, 1 on. */
export const getNoticeMsgUpdate = (type: unknown, flag: unknown): AsyncAction<void> => async () => {
  await apiPost(URLs.noticeMsgUpdate, { type, flag });
};

/** Text-message notices: 1 on, 0 off. */
export const updateNoticeType = (open: unknown): AsyncAction<void> => async () => {
  await apiPost(URLs.openSMSNotices, { open });
};

/** Checks a WeChat authorisation code. The client sends the held token either way, so
 * `withToken` only says which screen is asking. */
export const checkWechatBinding = (_withToken: boolean, code: string): AsyncAction<void> => async (dispatch) => {
  const wechatInfo = await apiPost(URLs.wechatChecking, { code });
  dispatch(checkWechatBindingAction({ wechatInfo }));
};

/** Binds the checked WeChat identity to an account; resolves with the reply, whose `token` is
 * the session of the bound account. Without a checked identity nothing is sent. */
export const wechatBinding = (accName: string, pwd: string): AsyncAction<(ServerRecord & { token?: string }) | undefined> => async (_dispatch, getState) => {
  const wxtoken = getState().auth?.wechatInfo?.wxtoken;
  if (emptyReply(wxtoken)) return undefined;
  return apiPost(URLs.wechatBinding, { accName, pwd, wxtoken });
};

export const wechatUnbinding = (): AsyncAction<void> => async () => {
  await apiPost(URLs.wechatUnbinding);
};

export const getWechatResult = (): AsyncAction<void> => async (dispatch) => {
  const reply = await apiPost(URLs.wxBindResult);
  dispatch(wechatResultAction({ wechatResult: emptyReply(reply) ? {} : reply }));
};

/** WeChat notices: 1 on, 0 off. */
export const toggleBindWxMesg = (open: unknown): AsyncAction<void> => async () => {
  await apiPost(URLs.wxBindMesg, { open });
};

/** Has the server send the one-time subscription message to the open id WeChat answered with. */
export const sendWxOnceMesg = (openId: string): AsyncAction<void> => async () => {
  await apiPost(URLs.wxOnceMesg, { scene: 9999, openId });
};
