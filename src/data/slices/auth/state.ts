// The auth slice: the login, the user record and most account data.
import { ApiError } from '../../errors';
import type { Action } from '../../slice';
import type { BankCardRecord, UserRecord } from '../../records';

/**
 * Only `isLogin` is required; the other members are filled in by separate actions at different
 * times, so a reader must allow for any of them being absent. Since the index signature is `any`,
 * a misspelt member name compiles and simply reads as undefined.
 */
export interface AuthState {
  isLogin: boolean;
  /**
   * The token of the account in use, personal or company: `userToCompany` dispatches the company
   * token under this same member, and `companyToUser` fetches the personal one from storage
   * instead of reading it back from here.
   */
  token?: string | null;
  /**
   * Can be missing while a token is present: `register` dispatches the token first and the user
   * record in a second action, and a failed load of that record is only logged.
   */
  userInfo?: UserRecord;
  /**
   * Arrives in its own action after the user record, and a failed fetch is only logged during
   * login. An absent value therefore doesn't prove that the user has no bound card.
   */
  bankCard?: BankCardRecord;
  /**
   * Taken from an `ApiError` by `errorMembers`; typed unknown, so narrow it before comparing.
   */
  errorCode?: unknown;
  errorMessage?: string;
  // widened: some sixty reads in the screens take the slice's other members untyped
  [member: string]: any;
}

/**
 * No token, user or card exists at start, which is why `register` reads `wechatInfo?.wxtoken` with
 * optional access.
 */
export const initialState: AuthState = { isLogin: false };

// Action types, in their declaration order.
export const REGISTER = 'app/auth/register';
/**
 * The string is what tells one action from another, so each value must stay distinct; two equal
 * strings would make two creators' actions indistinguishable.
 */
export const SEND_RESET_SMS_CODE = 'app/auth/send_reset_sms_code';
export const UPDATE_PRE_STEP = 'app/auth/update_pre_step';
export const GET_PROPERTY_DETAIL = 'app/auth/get_property_detail';
export const GET_BANK_CARD = 'app/auth/get_bank_card';
/**
 * Begins with the whole text of `GET_BANK_CARD`, so compare types for equality: a prefix test for
 * the single card would match the list as well.
 */
export const GET_BANK_CARD_LIST = 'app/auth/get_bank_card/list';
/**
 * Dispatched more than once per login: first with `token`, `userInfo` and `permission`, later with
 * `bankCard` alone. Handling must merge the payload, since replacing the slice with the second one
 * would drop the token.
 */
export const LOGIN = 'app/auth/login';
export const LOGOUT = 'app/auth/logout';
/**
 * Carries `token` and `userInfo` together when the account is switched, and is sent after
 * `switchAccountAction`, so that clearing the old account's data cannot wipe the new account's.
 */
export const GET_USER_INFO = 'app/auth/get_user_info';
export const GET_BILLING = 'app/auth/get_billing';
export const GET_COUPON = 'app/auth/get_coupon';
export const GET_QUERY_TOTAL_COUPON = 'app/auth/get_query_total_coupon';
export const GET_INVESTMENT = 'app/auth/get_investment';
export const GET_INVESTMENT_DETAIL = 'app/auth/get_investment_detail';
export const GET_LNV_INVEST_DETAIL = 'app/auth/get_lnv_invest_detail';
export const GET_MESSAGE = 'app/auth/get_message';
export const GET_COLLECT = 'app/auth/get_collect';
export const READ_MESSAGE = 'app/auth/read_message';
export const READ_ALL_MESSAGE = 'app/auth/read_all_message';
export const UNBIND_CARD = 'app/auth/unbind_card';
export const CAN_USE_COUPONS = 'app/auth/can_use_coupons';
export const GET_USER_VIP_INFO = 'app/auth/get_user_vip_info';
export const GET_ALL_RIGHTS = 'app/auth/get_all_rights';
export const GET_VIP_RIGHTS_COMPARISON = 'app/auth/get_vip_rights_comparison';
export const GET_LEVEL_RIGHTS = 'app/auth/get_level_rights';
export const GET_UPGRADE_RECORDS = 'app/auth/get_upgrade_records';
export const GET_ALL_VIP_RIGHTS = 'app/auth/get_all_vip_rights';
export const CHECK_SMS = 'app/auth/check_sms';
export const CHECK_TRADE_PWD = 'app/auth/check_trade_pwd';
export const GET_PARNTERSHIP_INFO = 'app/auth/get_partnership_info';
export const GET_VIP_RIGHTS = 'app/auth/get_vip_rights';
export const GET_VIP_RECORDS = 'app/auth/get_vip_records';
export const GET_INVITE_RESULT = 'app/auth/get_invite_result';
export const GET_MEMBER_INVITE_RESULT = 'app/auth/get_member_invite_result';
export const GET_MY_INVITE_RESULT = 'app/auth/get_my_invite_result';
export const GET_POINT_RECORDS = 'app/auth/get_point_records';
export const GET_RECOMMEND_REWARD = 'app/auth/get_recommend_reward';
export const GET_UPGRADE_REWARD = 'app/auth/get_upgrade_reward';
export const GET_FRIENDLIST = 'app/auth/get_friendList';
export const GET_FRIEND_INVEST = 'app/auth/get_friend_invest';
export const GET_FRIEND_INVEST_PROJECTS = 'app/auth/get_friend_invest_projects';
export const GET_PROJECT_INVESTORS = 'app/auth/get_project_investors';
export const GET_RED_POINT = 'app/auth/get_red_point';
export const GET_READ_RED_POINT = 'app/auth/get_read_red_point';
export const GET_PERMISSION = 'app/auth/get_permission';
export const UPLOAD_HXZ = 'app/auth/upload_hxz';
export const GET_ALERT = 'app/auth/get_alert';
export const UPLOAD_ALERT = 'app/auth/upload_alert';
export const GET_COMPANY_TEAMS = 'app/auth/get_company_teams';
export const GET_DISTRICT = 'app/auth/get_district';
/**
 * Another value that needs an exact match: 'app/auth/get_bill' is also the start of
 * `GET_BILLING`'s 'app/auth/get_billing'.
 */
export const GET_BILL = 'app/auth/get_bill';
export const GET_MONEY_INFO = 'app/auth/get_money_info';
export const GET_ACCOUNT_INFO_SIMPLE = 'app/auth/get_account_info_simple';
export const GET_VISIBLE_INFO = 'app/auth/get_visible_info';
export const UPDATE_ADDRESS = 'app/auth/update_address';
export const ADDRESS_LIST = 'app/auth/address_list';
export const UPDATE_EMAIL = 'app/auth/update_email';
export const SET_DELIVERY_INFO = 'app/auth/set_delivery_info';
export const GET_MY_COINS = 'app/auth/get_my_coins';
export const PRQ_SIGN = 'app/auth/prq_sign';
export const GET_CCB_NAME = 'app/auth/get_ccb_name';
export const FETCH_MY_INVEST_PRODUCT = 'app/auth/fetch_my_invest_product';
export const FETCH_MY_PAID_PRODUCT = 'app/auth/fetch_my_paid_product';
export const GET_INVEST_LIST = 'app/auth/get_invest_list';
export const GET_INVEST_AGQ_LIST = 'app/auth/get_invest_agq_list';
export const FETCH_MY_INVEST_LNV_LIST = 'app/auth/fetch_my_invest_lnv_list';
export const FETCH_LNV_INCOME_RECORD_LIST = 'app/auth/fetch_lnv_income_record_list';
export const TRANSFE_REECORD_LIST = 'app/auth/transfer_record_list';
/**
 * The one type here under 'app/ali/' instead of 'app/auth/', so selecting this slice's actions by
 * the 'app/auth/' prefix would miss it.
 */
export const ALI_RP_TOKEN = 'app/ali/rp_token';
export const CHECK_WECHAT_BINDING = 'app/auth/check_wechat_binding';
export const WECHATRESULT = 'app/auth/wechat_result';
export const NOTICEMSGLIST = 'app/auth/msgopenflagList';
export const BOOKING_INFO = 'app/auth/booking/info';
export const BOOKING_LIST = 'app/auth/booking/list';
export const WARN_TEXT = 'app/auth/warn/text';

/** A creator called with a failure makes an error action (see `errorMembers`). */
function creator(type: string) {
  // The test is `instanceof Error`, so subclasses count, but a thrown string would pass as
  // ordinary data; `failed` in session.ts wraps such values first. For example, `registerAction({
  // token: 't' })` gives a type and payload with no `error` key, while `registerAction(new
  // Error('x'))` keeps the Error as payload and adds `error: true`. The payload is unknown, so the
  // compiler checks no shape.
  return (payload?: unknown): Action & { error?: boolean } =>
    payload instanceof Error ? { type, payload, error: true } : { type, payload };
}

/**
 * Besides registration, this carries the failures of `login`, `lineLogin`, `payTokenLogin` and
 * `phoneLogin`, all through `failed`. An error action of this type therefore doesn't mean that a
 * registration was attempted. The creators run `creator` while the module loads, so the type
 * constants have to be declared above them.
 */
export const registerAction = creator(REGISTER);
export const sendResetSMSCodeAction = creator(SEND_RESET_SMS_CODE);
export const updatePreStepAction = creator(UPDATE_PRE_STEP);
export const getPropertyDetailAction = creator(GET_PROPERTY_DETAIL);
export const getBankCardAction = creator(GET_BANK_CARD);
export const getBankCardListAction = creator(GET_BANK_CARD_LIST);
/**
 * Takes a partial payload, holding just the members that have become known at that step.
 */
export const loginAction = creator(LOGIN);
/**
 * Called without an argument, so `payload` is undefined. `dropLocalSession` sends it after
 * removing the stored token and trying the unlock reset, and before `runLogoutResets`.
 */
export const logoutAction = creator(LOGOUT);
export const getUserInfoAction = creator(GET_USER_INFO);
export const getBillingAction = creator(GET_BILLING);
export const getCouponAction = creator(GET_COUPON);
export const getQueryTotalCouponAction = creator(GET_QUERY_TOTAL_COUPON);
export const getInvestmentAction = creator(GET_INVESTMENT);
export const getInvestmentDetailAction = creator(GET_INVESTMENT_DETAIL);
export const getLNVInvestDetailAction = creator(GET_LNV_INVEST_DETAIL);
export const getMessageAction = creator(GET_MESSAGE);
export const getCollectAction = creator(GET_COLLECT);
export const readMessageAction = creator(READ_MESSAGE);
export const readAllMessageAction = creator(READ_ALL_MESSAGE);
export const unbindCardAction = creator(UNBIND_CARD);
export const getCanUseCouponsAction = creator(CAN_USE_COUPONS);
export const getUserVipInfoAction = creator(GET_USER_VIP_INFO);
export const getAllRightsInfoAction = creator(GET_ALL_RIGHTS);
export const getVipRightsComparisonInfoAction = creator(GET_VIP_RIGHTS_COMPARISON);
export const getLevelRightsAction = creator(GET_LEVEL_RIGHTS);
export const getUpgradeRecordsAction = creator(GET_UPGRADE_RECORDS);
export const getAllVipRightsAction = creator(GET_ALL_VIP_RIGHTS);
/**
 * Also carries the trade password result: `checkTradePwd` dispatches its reply here as `{
 * checkTradePwd: reply }`. A refused password throws before this point, so no action is sent for
 * it.
 */
export const checkSMSAction = creator(CHECK_SMS);
export const checkTradePwdAction = creator(CHECK_TRADE_PWD);
export const getPartnershipInfoAction = creator(GET_PARNTERSHIP_INFO);
export const getVipRightsAction = creator(GET_VIP_RIGHTS);
export const getVipRecordsAction = creator(GET_VIP_RECORDS);
export const getInviteResultAction = creator(GET_INVITE_RESULT);
export const getMemberInviteResultAction = creator(GET_MEMBER_INVITE_RESULT);
export const getMyInviteResultAction = creator(GET_MY_INVITE_RESULT);
export const getPointRecordsAction = creator(GET_POINT_RECORDS);
export const getRecommendRewardAction = creator(GET_RECOMMEND_REWARD);
export const getUpgradeRewardAction = creator(GET_UPGRADE_REWARD);
export const getFriendListAction = creator(GET_FRIENDLIST);
export const getFriendInvestAction = creator(GET_FRIEND_INVEST);
export const getFriendInvestProjectsAction = creator(GET_FRIEND_INVEST_PROJECTS);
export const getProjectInvestorsAction = creator(GET_PROJECT_INVESTORS);
export const getRedPointAction = creator(GET_RED_POINT);
export const getReadRedPointAction = creator(GET_READ_RED_POINT);
export const getPermissionAction = creator(GET_PERMISSION);
export const uploadHxzAction = creator(UPLOAD_HXZ);
export const getAlertAction = creator(GET_ALERT);
export const uploadAlertAction = creator(UPLOAD_ALERT);
export const getCompanyTeamsAction = creator(GET_COMPANY_TEAMS);
export const getDistrictAction = creator(GET_DISTRICT);
export const getBillAction = creator(GET_BILL);
export const getMoneyInfoAction = creator(GET_MONEY_INFO);
export const getAccountInfoSimpleAction = creator(GET_ACCOUNT_INFO_SIMPLE);
export const getVisibleInfoAction = creator(GET_VISIBLE_INFO);
export const updateAddressAction = creator(UPDATE_ADDRESS);
export const addressAction = creator(ADDRESS_LIST);
export const updateEmailAction = creator(UPDATE_EMAIL);
export const setDeliveryInfoAction = creator(SET_DELIVERY_INFO);
export const getMyCoinsAction = creator(GET_MY_COINS);
export const pqrSignAction = creator(PRQ_SIGN);
export const getCCBNameAction = creator(GET_CCB_NAME);
export const fetchMyInvestProductAction = creator(FETCH_MY_INVEST_PRODUCT);
export const fetchMyPaidProductAction = creator(FETCH_MY_PAID_PRODUCT);
export const getInvestListAction = creator(GET_INVEST_LIST);
export const getInvestAGQListAction = creator(GET_INVEST_AGQ_LIST);
export const fetchMyInvestLNVListAction = creator(FETCH_MY_INVEST_LNV_LIST);
export const fetchLNVIncomeRecordsListAction = creator(FETCH_LNV_INCOME_RECORD_LIST);
export const transferRecordListAction = creator(TRANSFE_REECORD_LIST);
export const getALiRPTokenAction = creator(ALI_RP_TOKEN);
export const checkWechatBindingAction = creator(CHECK_WECHAT_BINDING);
export const wechatResultAction = creator(WECHATRESULT);
export const noticeMsgListAction = creator(NOTICEMSGLIST);
export const bookingInfoAction = creator(BOOKING_INFO);
export const bookingListAction = creator(BOOKING_LIST);
export const getWarnAction = creator(WARN_TEXT);

/** The data members an error action brings into the slice. Kept apart from `message`, which holds
  * the paged messages list. */
export function errorMembers(failure: unknown): Record<string, unknown> {
  // Only the code and text are copied, not the error object itself. The text goes under
  // `errorMessage`, because a member called `message` would overwrite the list.
  if (failure instanceof ApiError) return { errorCode: failure.errorCode, errorMessage: failure.message };
  // Other errors add nothing: the plain `Error(WRONG_PASSWORD)` that `login` throws on an empty
  // token yields no code or text here. Callers learn of it from the rethrown error, and spreading
  // this empty object leaves existing members unchanged.
  return {};
}
