// Screens by name, each loaded when first shown: the only module that knows the pages, and it
// reaches each one through a dynamic import, so no page is evaluated (or, in the browser, even
// fetched) before it is opened. In the browser each is a chunk of its own; on phones the imports
// are requires (babel.config.js), evaluated at the first showing. A screen not built yet is listed
// in PLACEHOLDER_SCREENS and shows the shared placeholder; each screen that gets built moves from
// that list into BUILT_SCREENS.
import type { ComponentType } from 'react';
import { Placeholder } from './Placeholder';
import { screenComponent, type ScreenLoader } from './lazyScreen';

/** A screen of a module that holds several (one chunk for screens that open one another). On
 * phones the import is a require whose answer comes at once: it is handed on as it is, so the
 * screen draws in its first frame. */
function pick<M extends Record<string, ComponentType<any>>>(load: () => Promise<M>, name: keyof M): ScreenLoader {
  // Returns a loader and loads nothing yet: `load` runs when the loader is called. BUILT_SCREENS
  // can therefore call pick while the table is being built without evaluating a page.
  return () => {
    // The declared type of `load` speaks of a promise only. The annotation widens it to what
    // phones really return, the module itself, so that the next line may test for both.
    const loaded: M | Promise<M> = load();
    // A `then` property tells a promise from a loaded module, so a module read through pick must
    // not export anything called `then`. For pick(mall, 'Pay') a phone gets { default: module.Pay
    // } in the same call, and the browser gets a promise of that same object. Awaiting in both
    // cases would be shorter but would cost phones their first frame.
    return 'then' in loaded ? loaded.then((m) => ({ default: m[name] })) : { default: loaded[name] };
  };
}

/**
 * One import shared by the twelve mall entries below. Opening GoodsDetail brings in the module
 * that also holds Pay and OrderPay, so going on to those needs no further fetch. The price is that
 * the first of them to open loads the code of all twelve.
 */
const mall = () => import('../pages/mall/screens');
/**
 * Serves Membership, RightIntroduction and UpgradeTactics. The names given to pick are checked
 * against this module's exports, so renaming an export there shows up as a type error here.
 */
const member = () => import('../pages/me/member/memberScreens');
/**
 * Serves Introduction and MeService, which come from one module in the same way.
 */
const service = () => import('../pages/me/serviceScreens');

/**
 * The keys are the names screenFor is asked for, and the values are functions, so building this
 * table loads no page. Each path is written out in full because a bundler can only split off a
 * chunk for an import whose path it can read in the source. An entry with a direct import relies
 * on the page's default export; a page that is a named export of a shared module goes through
 * pick, which gives it the same { default } shape.
 */
export const BUILT_SCREENS: Record<string, ScreenLoader> = {
  Bill: () => import('../pages/common/Bill'),
  TradeResult: () => import('../pages/common/TradeResult'),
  UseInstruction: () => import('../pages/common/UseInstruction'),
  Web: () => import('../pages/common/Web'),
  ImageScrollView: () => import('../pages/common/ImageScrollView'),
  AlirpResultPage: () => import('../pages/common/AlirpResultPage'),
  Login: () => import('../pages/auth/Login'),
  LoginPassword: () => import('../pages/auth/LoginPassword'),
  AppleBindMobile: () => import('../pages/auth/AppleBindMobile'),
  AppleBindSms: () => import('../pages/auth/AppleBindSms'),
  AppleBindResult: () => import('../pages/auth/AppleBindResult'),
  RegisterMobile: () => import('../pages/auth/RegisterMobile'),
  RegisterSms: () => import('../pages/auth/RegisterSms'),
  RegisterPassword: () => import('../pages/auth/RegisterPassword'),
  RegisterRecommend: () => import('../pages/auth/RegisterRecommend'),
  RegisterResult: () => import('../pages/auth/RegisterResult'),
  BindWechat: () => import('../pages/auth/BindWechat'),
  BindApple: () => import('../pages/auth/BindApple'),
  UserInfoProtected: () => import('../pages/userInfo/UserInfoProtected'),
  GesturePassword: () => import('../pages/userInfo/GesturePassword'),
  FingerSwitch: () => import('../pages/userInfo/FingerSwitch'),
  Fingerprint: () => import('../pages/unlock/Fingerprint'),
  // Two families of names differ by a single letter: PwdReset, PwdReset2 and PwdReset3 here, then
  // PwdResett, PwdResett2 and PwdResett3. Each key leads to a different file, so a slip of one "t"
  // still compiles and opens the wrong page.
  PwdMng: () => import('../pages/me/pwd/PwdMng'),
  PwdReset: () => import('../pages/me/pwd/PwdReset'),
  PwdReset2: () => import('../pages/me/pwd/PwdReset2'),
  PwdReset3: () => import('../pages/me/pwd/PwdReset3'),
  PwdResett: () => import('../pages/me/pwd/PwdResett'),
  PwdResett2: () => import('../pages/me/pwd/PwdResett2'),
  PwdResett3: () => import('../pages/me/pwd/PwdResett3'),
  // This one comes from the auth folder and is separate from the six PwdReset and PwdResett pages
  // above.
  ResetPassword: () => import('../pages/auth/ResetPassword'),
  Unlock: () => import('../pages/unlock/Unlock'),
  ProductDetail: () => import('../pages/product/detail/ProductDetail'),
  SoldList: () => import('../pages/product/list/SoldList'),
  ProductAGQDetail: () => import('../pages/product/detail/ProductAGQDetail'),
  ProductAGQPay: () => import('../pages/product/detail/ProductAGQPay'),
  ProjectDetail: () => import('../pages/product/detail/ProjectDetail'),
  ProductPay: () => import('../pages/product/pay/ProductPay'),
  NoticeCenter: () => import('../pages/product/notice/NoticeCenter'),
  PaybackList: () => import('../pages/home/PaybackList'),
  Announcement: () => import('../pages/discover/Announcement'),
  BannerTap: () => import('../pages/home/BannerTap'),
  HelpCenter: () => import('../pages/discover/help/HelpCenter'),
  HelpCenterListsPage: () => import('../pages/discover/help/HelpCenterListsPage'),
  HelpCenterQAView: () => import('../pages/discover/help/HelpCenterQAView'),
  PrepareRealName: () => import('../pages/prepare/PrepareRealName'),
  PrepareUpload: () => import('../pages/prepare/PrepareUpload'),
  PrepareTransaction: () => import('../pages/prepare/PrepareTransaction'),
  PrepareBindCard: () => import('../pages/prepare/PrepareBindCard'),
  BankLimit: () => import('../pages/prepare/BankLimit'),
  // Both bank pickers live under investment, not beside the prepare and bankcard pages, and they
  // are two separate pages with their own keys.
  BankPicker: () => import('../pages/investment/BankPicker'),
  BankPickerForHxz: () => import('../pages/investment/BankPickerForHxz'),
  TradeRule: () => import('../pages/product/detail/TradeRule'),
  BookingRules: () => import('../pages/product/booking/BookingRules'),
  TargetDetail: () => import('../pages/product/detail/TargetDetail'),
  HistoryList: () => import('../pages/product/detail/HistoryList'),
  TargetSummary: () => import('../pages/product/detail/TargetSummary'),
  HistoryDetail: () => import('../pages/product/detail/HistoryDetail'),
  FundRegister: () => import('../pages/fund/FundRegister'),
  FundDetail: () => import('../pages/fund/FundDetail'),
  FrozenAmount: () => import('../pages/fund/FrozenAmount'),
  FundIn: () => import('../pages/fund/FundIn'),
  FundSoldOut: () => import('../pages/fund/FundSoldOut'),
  FundRecord: () => import('../pages/fund/FundRecord'),
  FundTradeRecord: () => import('../pages/fund/FundTradeRecord'),
  FundTradeRecordDetail: () => import('../pages/fund/FundTradeRecordDetail'),
  FundUpgrade: () => import('../pages/fund/FundUpgrade'),
  FundInCancel: () => import('../pages/fund/FundInCancel'),
  // From here to PrivateFundRecord the pages come from privateFund. FundList, FundOrderDetail and
  // FundCompany carry the same prefix as the pages of the fund folder above, so the name alone
  // does not tell which folder a page is in.
  FundList: () => import('../pages/privateFund/FundList'),
  FundOrderDetail: () => import('../pages/privateFund/FundOrderDetail'),
  PrivateFundDetail: () => import('../pages/privateFund/PrivateFundDetail'),
  FundCompany: () => import('../pages/privateFund/FundCompany'),
  PrivateFundRecord: () => import('../pages/privateFund/PrivateFundRecord'),
  MyInvestProductBooking: () => import('../pages/me/invest/MyInvestProductBooking'),
  MyInvestProduct: () => import('../pages/me/invest/MyInvestProduct'),
  MyInvestList: () => import('../pages/me/invest/MyInvestList'),
  MyInvestETCList: () => import('../pages/me/invest/MyInvestETCList'),
  EtcInvestmentDetail: () => import('../pages/me/invest/EtcInvestmentDetail'),
  EtcInvestmentAsset: () => import('../pages/me/invest/EtcInvestmentAsset'),
  BookingInvestmentDetail: () => import('../pages/me/invest/BookingInvestmentDetail'),
  InvestmentDetail: () => import('../pages/me/invest/InvestmentDetail'),
  SdqInvestmentDetail: () => import('../pages/me/invest/SdqInvestmentDetail'),
  MyETCInvestChange: () => import('../pages/me/invest/MyETCInvestChange'),
  MyInvestLNVList: () => import('../pages/me/invest/MyInvestLNVList'),
  LnvInvestmentDetail: () => import('../pages/me/invest/LnvInvestmentDetail'),
  LnvIncomeRecord: () => import('../pages/me/invest/LnvIncomeRecord'),
  LnvChangeInvestDetail: () => import('../pages/me/invest/LnvChangeInvestDetail'),
  // The two transfer record pages belong to me/invest; the confirmation and result pages of
  // transfers are in the transfer folder further down.
  TransferRecord: () => import('../pages/me/invest/TransferRecord'),
  TransferRecordDetail: () => import('../pages/me/invest/TransferRecordDetail'),
  MyInvestAGQList: () => import('../pages/me/invest/MyInvestAGQList'),
  MyInvestAGQDetail: () => import('../pages/me/invest/MyInvestAGQDetail'),
  LnvRecord: () => import('../pages/me/invest/LnvRecord'),
  LnvDetail: () => import('../pages/me/invest/LnvDetail'),
  LnvTransferDetail: () => import('../pages/me/invest/LnvTransferDetail'),
  // The one direct import whose file is named differently from its key: the screen is MyBooking,
  // the module AgqBookings. Navigation goes by the key, so look for the key when tracing who opens
  // this page.
  MyBooking: () => import('../pages/me/invest/AgqBookings'),
  BookingDetail: () => import('../pages/me/invest/BookingDetail'),
  BookingUpdate: () => import('../pages/me/invest/BookingUpdate'),
  Membership: pick(member, 'Membership'),
  RightIntroduction: pick(member, 'RightIntroduction'),
  UpgradeTactics: pick(member, 'UpgradeTactics'),
  Introduction: pick(service, 'Introduction'),
  MeService: pick(service, 'MeService'),
  GoodsDetail: pick(mall, 'GoodsDetail'),
  Pay: pick(mall, 'Pay'),
  OrderPay: pick(mall, 'OrderPay'),
  OrderResult: pick(mall, 'OrderResult'),
  AddressSelect: pick(mall, 'AddressSelect'),
  AddressEdit: pick(mall, 'AddressEdit'),
  MyOrder: pick(mall, 'MyOrder'),
  OrderExpressList: pick(mall, 'OrderExpressList'),
  MyExpress: pick(mall, 'MyExpress'),
  ExpressDetail: pick(mall, 'ExpressDetail'),
  GiftActivity: pick(mall, 'GiftActivity'),
  GiftOrder: pick(mall, 'GiftOrder'),
  AxqRegisterResult: () => import('../pages/axq/AxqRegisterResult'),
  // The plain and Sdq confirmations are built, while LnvTransferConfirmation is still in the
  // placeholder list. The same holds for MyTransferDetail below against LnvMyTransferDetail.
  TransferConfirmation: () => import('../pages/transfer/TransferConfirmation'),
  SdqTransferConfirmation: () => import('../pages/transfer/SdqTransferConfirmation'),
  MyTransferDetail: () => import('../pages/transfer/MyTransferDetail'),
  CancelTransferResult: () => import('../pages/transfer/CancelTransferResult'),
  RiskAssessment: () => import('../pages/common/RiskAssessment'),
  // Easily confused with RiskResultInfo below: this page is in common, that one in qualification,
  // and both keys are valid.
  RiskResult: () => import('../pages/common/RiskResult'),
  QualificationIndex: () => import('../pages/qualification/QualificationIndex'),
  RiskInvestigation: () => import('../pages/qualification/RiskInvestigation'),
  RiskResultInfo: () => import('../pages/qualification/RiskResultInfo'),
  RiskComplete: () => import('../pages/qualification/RiskComplete'),
  QualificationInvestigation: () => import('../pages/qualification/QualificationInvestigation'),
  QualificationResult: () => import('../pages/qualification/QualificationResult'),
  BankCard: () => import('../pages/bankcard/BankCard'),
  RebindPhoneForBank: () => import('../pages/bankcard/RebindPhoneForBank'),
  BankcardList: () => import('../pages/bankcard/BankcardList'),
  BankcardDetail: () => import('../pages/bankcard/BankcardDetail'),
  ChangeBankcard: () => import('../pages/bankcard/ChangeBankcard'),
  ChangeBankcardHxz: () => import('../pages/bankcard/ChangeBankcardHxz'),
};

/**
 * Names only, since there is nothing to load for them. screenFor does not read this list: it falls
 * back to the placeholder for whatever BUILT_SCREENS lacks. A name left in both lists would
 * therefore show its built page, and a name in neither would still show the placeholder.
 */
export const PLACEHOLDER_SCREENS: readonly string[] = [
  'RechargeTransfer',
  'RechargeProgress', 'RechargeDetail', 'ChargebackDetail', 'BankTransfer', 'CashWithdrawal', 'AccountBranch',
  'CompanyWithdrawal', 'WithdrawalList', 'WithdrawalListCompany', 'WithdrawalDetail',
  'TransferDetail', 'SdqTransferDetail',
  'LnvTransferConfirmation', 'LnvMyTransferDetail', 'TransList',
  'TransPay', 'TransPaySdq', 'TransPayLnv',
  'Messages', 'CompanyTeam', 'Asset', 'Statement',
  'AccountBalance', 'Invite', 'InviteQrcode', 'RecordList', 'RecordDetail', 'Coin',
  'CoinDetail', 'CoinRule', 'MeUserInfo', 'UserInfoQuestions', 'MobileManage', 'EmailManage',
  'ConsigneeAddressManage', 'RebindMobile', 'UserInfoNotice', 'WxAgreement', 'MoneyInfo', 'MoneyDesc',
  'Privac', 'ThirdPartyContract', 'About',
  'CollectList', 'BuyHouseList', 'BuyHouseDetail', 'BookingHouse',
  'BuildingDetail', 'AuctionList', 'AuctionBuildingDetail', 'AuctionVipInfo', 'AuctionHelpHome', 'MapFindHouse',
  'AuctionHouseList', 'CommonHouse', 'HouseActing', 'VipExpiration', 'AuctionAppointment', 'AuctionAppointmentNew',
  'RecommendList', 'AuctionSubscribe', 'PaymentProcess',
  'SalerHome', 'CommissionRules', 'MyAssistants',
  'SalerCalculator', 'GiftList', 'NewCustomers', 'RegisterSelector', 'NewSalers', 'RegisteSaler',
  'RegisteCustomers', 'MyCustomers', 'InvestProjects', 'CustomerInvestProjectDetail', 'MyCommission', 'CommissionDetail',
  'AssistantCustomers', 'CustomerInvestDetail', 'MyTeam', 'CompanySales', 'CompanySalesInvestCustomer', 'CompanySalesCustomerInvestDetail',
  'CompanySalesInvestProjects', 'CompanySalesProjectDetail', 'PropertySales', 'PropertySalesList', 'SeeingRecord', 'AddSeeingRecord',
  'PropSalesAreaSelector', 'AssetManage', 'FillInResultPage', 'SalerHouseList', 'AppointmentSchedule', 'HouseWebPage',
];

/** The screens inside the tabs; the first tab shown is a placeholder (not built yet). */
export const TAB_SCREENS: Record<string, ScreenLoader> = {
  // The tab pages sit in a table of their own, which screenFor does not search:
  // screenFor('MallHome') answers with the placeholder. Code that shows a tab has to take its
  // loader from here. The entries are functions like those above, so a tab's page is not loaded by
  // importing this table.
  InvestTab: () => import('../pages/product/InvestTab'),
  NewsTab: () => import('../pages/home/NewsTab'),
  Me_New: () => import('../pages/me/Me_New'),
  MallHome: () => import('../pages/mall/MallHome'),
};

/**
 * One function shared by the unbuilt names, so they resolve to one and the same component.
 * Placeholder is imported statically at the top, so it can be drawn without waiting for a load.
 */
const placeholder = () => Placeholder;

/** The navigator's getComponent for a screen name. */
export function screenFor(name: string): () => ComponentType<any> {
  // The Record type claims a loader for every string, but an unlisted name gives undefined at run
  // time. That is why the next line tests it, although the compiler does not ask for the test.
  const load = BUILT_SCREENS[name];
  // The loader is handed over uncalled, so asking for a screen here does not load its page. 'Bill'
  // is in the table and goes to screenComponent; 'Coin' is not and gets the placeholder. A
  // misspelt name also ends at the placeholder instead of throwing, so an unexpected placeholder
  // is a reason to check the spelling.
  return load ? screenComponent(load) : placeholder;
}
