// Results of the invitation programme: summary, friends, their investments and the rewards.
import { apiGet, apiPost } from '../../HttpClient';
import { URLs } from '../../urls';
import { loadPage, pageAdapter, type KeptPage } from '../../paging';
import type { Numeric, ServerRecord } from '../../records';
import type { AsyncAction } from '../../slice';
import {
  getFriendInvestAction,
  getFriendInvestProjectsAction,
  getFriendListAction,
  getInviteResultAction,
  getMemberInviteResultAction,
  getMyInviteResultAction,
  getProjectInvestorsAction,
  getRecommendRewardAction,
  getUpgradeRewardAction,
} from './state';

export interface FriendFilter {
  prepareStep?: unknown;
  noInvited?: unknown;
  balance?: unknown;
}

/** A row of an invitation list: a coupon, a reward, a friend. */
export type InvitationRow = ServerRecord;

/** An invitation reply: its rows where the list keeps them, and the totals beside them. */
export interface InvitationReply extends ServerRecord {
  coupons?: { resultList?: InvitationRow[] } | null;
  rewards?: InvitationRow[];
  friends?: InvitationRow[];
  recommendReward?: Numeric;
  upgradeReward?: Numeric;
  friendAmount?: Numeric;
  recommendCount?: Numeric;
}

type Reply = InvitationReply | null | undefined;

/** How one paged invitation list reads its reply: where the entries are, which list member
 * they join and which totals come along. `page` is the next page to ask for. */
interface PagedInvitation {
  member: string;
  listName: 'inviteResultList' | 'rewardList';
  request: (page: number) => Promise<Reply>;
  entries: (reply: Reply) => InvitationRow[] | undefined;
  totals: (reply: Reply) => Record<string, unknown>;
  action: KeptPage<InvitationRow, Reply>['action'];
}

/** The record of a paged invitation list; the whole record is made anew on each page, so the
 * totals always come from the latest one. */
const invitationPage = (spec: Pick<PagedInvitation, 'member' | 'listName' | 'totals' | 'action'>) =>
  pageAdapter<InvitationRow, Reply>({
    held: (state) => state.auth?.[spec.member],
    names: { list: spec.listName },
    read: 'loose',
    action: spec.action,
    member: spec.member,
    extras: (reply) => spec.totals(reply),
  });

function loadInvitationPage(spec: PagedInvitation, refresh: boolean): AsyncAction<void> {
  return async (dispatch, getState) => {
    await loadPage<InvitationRow, Reply>({
      ...invitationPage(spec).bind(dispatch, getState),
      list: `auth/${spec.member}`,
      refresh,
      firstPage: 1,
      pageIsNext: true,
      pageSize: 0,
      request: spec.request,
      rows: (reply) => spec.entries(reply),
      end: 'empty',
    });
  };
}

export const getInviteResult = (): AsyncAction<void> => async (dispatch) => {
  const inviteResult = await apiGet(URLs.inviteResult);
  dispatch(getInviteResultAction({ inviteResult }));
};

export const getMyInviteResult = (refresh = false): AsyncAction<void> =>
  loadInvitationPage(
    {
      member: 'myInviteResult',
      listName: 'inviteResultList',
      request: (page) => apiPost(URLs.myInviteResult, { page }),
      entries: (reply) => reply?.coupons?.resultList,
      totals: (reply) => ({
        totalReward: reply?.recommendReward,
        friendsCount: reply?.friendAmount,
        recommendCount: reply?.recommendCount,
      }),
      action: getMyInviteResultAction,
    },
    refresh,
  );

export const getMemberInviteResult = (refresh = false): AsyncAction<void> =>
  loadInvitationPage(
    {
      member: 'memberInviteResult',
      listName: 'inviteResultList',
      request: (page) => apiGet(URLs.memberInviteResult, { page }),
      entries: (reply) => reply?.rewards,
      totals: (reply) => ({ totalReward: reply?.recommendReward, friendsCount: reply?.friendAmount }),
      action: getMemberInviteResultAction,
    },
    refresh,
  );

export const getRecommendReward = (refresh = false): AsyncAction<void> =>
  loadInvitationPage(
    {
      member: 'myRecommendreward',
      listName: 'rewardList',
      request: (page) => apiGet(URLs.recommendReward, { page }),
      entries: (reply) => reply?.rewards,
      totals: (reply) => ({ totalReward: reply?.recommendReward }),
      action: getRecommendRewardAction,
    },
    refresh,
  );

export const getUpgradeReward = (refresh = false): AsyncAction<void> =>
  loadInvitationPage(
    {
      member: 'myUpgradeReward',
      listName: 'rewardList',
      request: (page) => apiGet(URLs.upgradeReward, { page }),
      entries: (reply) => reply?.rewards,
      totals: (reply) => ({ totalReward: reply?.upgradeReward }),
      action: getUpgradeRewardAction,
    },
    refresh,
  );

const is = (value: unknown, wanted: number) => value !== undefined && value !== null && value !== '' && Number(value) === wanted;

/** The member a friend list is kept under; the preparation filter is tested first. */
export function friendListMember(filter: FriendFilter): string {
  if (is(filter.prepareStep, 1)) return 'noRealNameFriendsList';
  if (is(filter.prepareStep, 3)) return 'noBindFriendsList';
  if (is(filter.noInvited, 1)) return 'noInvestFriendsList';
  return 'allFriendsList';
}

/** The friends matching the filter (not paged); resolves with them. */
export const getFriends = (filter: FriendFilter = {}): AsyncAction<InvitationRow[] | undefined> => async (dispatch) => {
  const { prepareStep, noInvited, balance } = filter;
  const reply = await apiGet<Reply>(URLs.friendList, { prepareStep, noInvited, balance });
  const friends = reply?.friends;
  dispatch(getFriendListAction({ [friendListMember(filter)]: { list: friends } }));
  return friends;
};

export const getFriendInvest = (accId: unknown): AsyncAction<void> => async (dispatch) => {
  const friendInvest = await apiGet(URLs.friendInvest, { accId });
  dispatch(getFriendInvestAction({ friendInvest }));
};

export const getFriendInvestProjects = (filter: { status?: unknown } = {}): AsyncAction<void> => async (dispatch) => {
  const friendInvestProjects = await apiGet(URLs.friendInvestProjects, { status: filter.status });
  dispatch(getFriendInvestProjectsAction({ friendInvestProjects }));
};

export const getProjectInvestors = (proId: unknown): AsyncAction<void> => async (dispatch) => {
  const projectInvestors = await apiGet(URLs.projectInvestors, { proId });
  dispatch(getProjectInvestorsAction({ projectInvestors }));
};
