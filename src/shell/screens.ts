// Screens by name, each loaded when first shown: the only module that knows the pages, and it
// reaches each one through a dynamic import, so no page is evaluated (or, in the browser, even
// fetched) before it is opened. In the browser each is a chunk of its own; on phones the imports
// are requires (babel.config.js), evaluated at the first showing. A screen not built yet is listed
// in PLACEHOLDER_SCREENS and shows the shared placeholder; each screen that gets built moves from
// that list into BUILT_SCREENS.
import type { ComponentType } from 'react';
import { Placeholder } from './Placeholder';
import { screenComponent, type ScreenLoader } from './lazyScreen';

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
  PwdMng: () => import('../pages/me/pwd/PwdMng'),
  PwdReset: () => import('../pages/me/pwd/PwdReset'),
  PwdReset2: () => import('../pages/me/pwd/PwdReset2'),
  PwdReset3: () => import('../pages/me/pwd/PwdReset3'),
  PwdResett: () => import('../pages/me/pwd/PwdResett'),
  PwdResett2: () => import('../pages/me/pwd/PwdResett2'),
  PwdResett3: () => import('../pages/me/pwd/PwdResett3'),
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
  BankPicker: () => import('../pages/investment/BankPicker'),
  BankPickerForHxz: () => import('../pages/investment/BankPickerForHxz'),
  BankCard: () => import('../pages/bankcard/BankCard'),
  RebindPhoneForBank: () => import('../pages/bankcard/RebindPhoneForBank'),
  BankcardList: () => import('../pages/bankcard/BankcardList'),
  BankcardDetail: () => import('../pages/bankcard/BankcardDetail'),
  ChangeBankcard: () => import('../pages/bankcard/ChangeBankcard'),
  ChangeBankcardHxz: () => import('../pages/bankcard/ChangeBankcardHxz'),
};

export const PLACEHOLDER_SCREENS: readonly string[] = [
  'HistoryList', 'TargetDetail', 'HistoryDetail', 'TargetSummary', 'TradeRule',
  'BookingRules', 'QualificationInvestigation', 'QualificationIndex', 'RiskInvestigation', 'RiskResultInfo', 'RiskComplete',
  'QualificationResult',
  'RiskResult', 'RiskAssessment', 'AxqRegisterResult', 'RechargeTransfer',
  'RechargeProgress', 'RechargeDetail', 'ChargebackDetail', 'BankTransfer', 'CashWithdrawal', 'AccountBranch',
  'CompanyWithdrawal', 'WithdrawalList', 'WithdrawalListCompany', 'WithdrawalDetail', 'InvestmentDetail', 'LnvInvestmentDetail',
  'BookingInvestmentDetail', 'SdqInvestmentDetail', 'EtcInvestmentDetail', 'EtcInvestmentAsset', 'LnvIncomeRecord', 'MyInvestList',
  'MyInvestLNVList', 'MyInvestProduct', 'MyInvestProductBooking', 'TransferRecord', 'TransferRecordDetail', 'LnvChangeInvestDetail',
  'MyInvestETCList', 'MyETCInvestChange', 'MyInvestAGQList', 'MyInvestAGQDetail', 'BookingDetail', 'BookingUpdate',
  'MyBooking', 'LnvRecord', 'LnvDetail', 'LnvTransferDetail', 'TransferDetail', 'SdqTransferDetail',
  'TransferConfirmation', 'LnvTransferConfirmation', 'SdqTransferConfirmation', 'MyTransferDetail', 'LnvMyTransferDetail', 'TransList',
  'TransPay', 'TransPaySdq', 'TransPayLnv', 'CancelTransferResult',
  'FundRegister',
  'FundDetail', 'FrozenAmount', 'FundIn', 'FundSoldOut', 'FundRecord', 'FundTradeRecord',
  'FundTradeRecordDetail', 'FundUpgrade', 'FundInCancel', 'FundList', 'FundOrderDetail', 'PrivateFundDetail',
  'FundCompany', 'PrivateFundRecord', 'Messages', 'CompanyTeam', 'Asset', 'Statement',
  'AccountBalance', 'Invite', 'InviteQrcode', 'RecordList', 'RecordDetail', 'Coin',
  'CoinDetail', 'CoinRule', 'MeUserInfo', 'UserInfoQuestions', 'MobileManage', 'EmailManage',
  'ConsigneeAddressManage', 'RebindMobile', 'UserInfoNotice', 'WxAgreement', 'MoneyInfo', 'MoneyDesc',
  'Privac', 'ThirdPartyContract', 'About', 'Introduction', 'MeService', 'Membership',
  'RightIntroduction', 'UpgradeTactics', 'CollectList', 'BuyHouseList', 'BuyHouseDetail', 'BookingHouse',
  'BuildingDetail', 'AuctionList', 'AuctionBuildingDetail', 'AuctionVipInfo', 'AuctionHelpHome', 'MapFindHouse',
  'AuctionHouseList', 'CommonHouse', 'HouseActing', 'VipExpiration', 'AuctionAppointment', 'AuctionAppointmentNew',
  'RecommendList', 'AuctionSubscribe', 'PaymentProcess', 'MyOrder', 'MyExpress', 'ExpressDetail',
  'GoodsDetail', 'Pay', 'OrderResult', 'OrderPay', 'AddressSelect', 'AddressEdit',
  'OrderExpressList', 'GiftActivity', 'GiftOrder', 'SalerHome', 'CommissionRules', 'MyAssistants',
  'SalerCalculator', 'GiftList', 'NewCustomers', 'RegisterSelector', 'NewSalers', 'RegisteSaler',
  'RegisteCustomers', 'MyCustomers', 'InvestProjects', 'CustomerInvestProjectDetail', 'MyCommission', 'CommissionDetail',
  'AssistantCustomers', 'CustomerInvestDetail', 'MyTeam', 'CompanySales', 'CompanySalesInvestCustomer', 'CompanySalesCustomerInvestDetail',
  'CompanySalesInvestProjects', 'CompanySalesProjectDetail', 'PropertySales', 'PropertySalesList', 'SeeingRecord', 'AddSeeingRecord',
  'PropSalesAreaSelector', 'AssetManage', 'FillInResultPage', 'SalerHouseList', 'AppointmentSchedule', 'HouseWebPage',
];

/** The screens inside the tabs; the first tab shown is a placeholder (not built yet). */
export const TAB_SCREENS: Record<string, ScreenLoader> = {
  InvestTab: () => import('../pages/product/InvestTab'),
  NewsTab: () => import('../pages/home/NewsTab'),
};

const placeholder = () => Placeholder;

/** The navigator's getComponent for a screen name. */
export function screenFor(name: string): () => ComponentType<any> {
  const load = BUILT_SCREENS[name];
  return load ? screenComponent(load) : placeholder;
}
