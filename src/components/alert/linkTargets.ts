// The routes a link sent by the server (a message's, a banner's) may open. Any other route is
// ignored: a link must not steer the app into a payment, a result page or a lock screen with
// parameters of the sender's making. Web addresses open "/web" and nothing else.
import { devLog } from '../../data/devLog';
import { TAB_ROUTES } from '../../shell/navigation/routeTable';

export const LINK_TARGETS: ReadonlySet<string> = new Set<string>([
  ...Object.values(TAB_ROUTES),
  // the screens no screen opens, which server links reach
  'product/noticeCenter',
  '/home/bannertap',
  'discover/announcement',
  '/discover/helpCenter',
  '/fund/fundRegister',
  '/privateFund/fundList',
  '/me/bill',
  'bankcard/bankcardList',
  '/me/userInfo/riskResult',
  'me/myInvestProduct',
  'me/accountBalance',
  '/userInfo/privac',
  '/mall/goods/detail',
  '/mall/gift/activity',
  '/me/myExpress',
  'me/saler/propertySales',
  '/auction/AuctionList',
  '/auction/recommendList',
  '/auction/MapFindHouse',
  '/auction/AuctionHelpHome',
  '/auction/Subscribe',
  '/auction/appointment',
  '/auction/VipExpiration',
  '/auction/houseActing',
  // what server messages invite to: an explanation, the account protection
  '/UseInstruction',
  '/userInfo/protected',
  '/userInfo/gesturePassword',
]);

/** Whether a link may open the route; a refused one is logged by its path only. */
export function mayLinkTo(path: string): boolean {
  if (LINK_TARGETS.has(path)) return true;
  devLog('link refused: ' + path);
  return false;
}
