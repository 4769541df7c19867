// The routes a link sent by the server (a message's, a banner's) may open. Any other route is
// ignored: a link must not steer the app into a payment, a result page or a lock screen with
// parameters of the sender's making. Web addresses open "/web" and nothing else.
import { devLog } from '../../data/devLog';
import { TAB_ROUTES } from '../../shell/navigation/routeTable';
import { Routes } from '../../shell/navigation/routes';

export const LINK_TARGETS: ReadonlySet<string> = new Set<string>([
  ...Object.values(TAB_ROUTES),
  // the screens no screen opens, which server links reach
  Routes.noticeCenter,
  Routes.bannerTap,
  Routes.announcement,
  Routes.helpCenter,
  Routes.fundRegister,
  Routes.fundDetail,
  Routes.fundList,
  Routes.bill,
  Routes.bankcardList,
  // the bound cards, which account notices point to (no parameters)
  Routes.bankCard,
  Routes.riskResult,
  Routes.myInvestProduct,
  // the subscriptions entry, as the notice about unpaid subscriptions opens it
  Routes.myInvestProductBooking,
  Routes.accountBalance,
  Routes.privac,
  Routes.goodsDetail,
  Routes.giftActivity,
  Routes.myExpress,
  Routes.propertySales,
  Routes.auctionList,
  Routes.recommendList,
  Routes.mapFindHouse,
  Routes.auctionHelpHome,
  Routes.auctionSubscribe,
  Routes.auctionAppointment,
  Routes.vipExpiration,
  Routes.houseActing,
  // what server messages invite to: an explanation, the account protection
  Routes.useInstruction,
  Routes.userInfoProtected,
  Routes.gesturePassword,
  // explanation pages of a project that no screen opens yet
  Routes.targetDetail,
  Routes.bookingRules,
  Routes.buyHouseList,
  // the user's withdrawals, which withdrawal notices point to (no parameters)
  Routes.withdrawalList,
  // the withdrawal entry: it reads no parameters, and a withdrawal still needs the code and the password
  Routes.cashWithdrawal,
  // account pages that only links open: the delivery address, the invitation, the questions
  Routes.consigneeAddressManage,
  Routes.invite,
  Routes.userInfoQuestions,
  // the company team page: it reads no parameters, and the server answers members only
  Routes.companySales,
  // the agent's assistants grid: it reads no parameters, and the server answers agents only
  Routes.myAssistants,
]);

/** Whether a link may open the route; a refused one is logged by its path only. */
export function mayLinkTo(path: string): boolean {
  if (LINK_TARGETS.has(path)) return true;
  devLog('link refused: ' + path);
  return false;
}
