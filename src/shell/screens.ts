// Screens by name. A screen not built yet is listed in PLACEHOLDER_SCREENS and shows the shared
// placeholder; each screen that gets built moves from that list into BUILT_SCREENS.
import type { ComponentType } from 'react';
import { Placeholder } from './Placeholder';
import Bill from '../pages/common/Bill';
import TradeResult from '../pages/common/TradeResult';
import UseInstruction from '../pages/common/UseInstruction';
import Web from '../pages/common/Web';
import ImageScrollView from '../pages/common/ImageScrollView';
import AlirpResultPage from '../pages/common/AlirpResultPage';
import Login from '../pages/auth/Login';
import LoginPassword from '../pages/auth/LoginPassword';
import AppleBindMobile from '../pages/auth/AppleBindMobile';
import AppleBindSms from '../pages/auth/AppleBindSms';
import AppleBindResult from '../pages/auth/AppleBindResult';
import RegisterMobile from '../pages/auth/RegisterMobile';
import RegisterSms from '../pages/auth/RegisterSms';
import RegisterPassword from '../pages/auth/RegisterPassword';
import RegisterRecommend from '../pages/auth/RegisterRecommend';
import RegisterResult from '../pages/auth/RegisterResult';
import BindWechat from '../pages/auth/BindWechat';
import BindApple from '../pages/auth/BindApple';
import UserInfoProtected from '../pages/userInfo/UserInfoProtected';
import GesturePassword from '../pages/userInfo/GesturePassword';
import FingerSwitch from '../pages/userInfo/FingerSwitch';
import Fingerprint from '../pages/unlock/Fingerprint';
import PwdMng from '../pages/me/pwd/PwdMng';
import PwdReset from '../pages/me/pwd/PwdReset';
import PwdReset2 from '../pages/me/pwd/PwdReset2';
import PwdReset3 from '../pages/me/pwd/PwdReset3';
import PwdResett from '../pages/me/pwd/PwdResett';
import PwdResett2 from '../pages/me/pwd/PwdResett2';
import PwdResett3 from '../pages/me/pwd/PwdResett3';
import ResetPassword from '../pages/auth/ResetPassword';
import Unlock from '../pages/unlock/Unlock';
import ProductDetail from '../pages/product/detail/ProductDetail';
import SoldList from '../pages/product/list/SoldList';
import ProductAGQDetail from '../pages/product/detail/ProductAGQDetail';
import ProductAGQPay from '../pages/product/detail/ProductAGQPay';
import ProjectDetail from '../pages/product/detail/ProjectDetail';
import ProductPay from '../pages/product/pay/ProductPay';
import NoticeCenter from '../pages/product/notice/NoticeCenter';
import PaybackList from '../pages/home/PaybackList';
import Announcement from '../pages/discover/Announcement';
import BannerTap from '../pages/home/BannerTap';
import HelpCenter from '../pages/discover/help/HelpCenter';
import HelpCenterListsPage from '../pages/discover/help/HelpCenterListsPage';
import HelpCenterQAView from '../pages/discover/help/HelpCenterQAView';

export const BUILT_SCREENS: Record<string, ComponentType<any>> = {
  Bill,
  TradeResult,
  UseInstruction,
  Web,
  ImageScrollView,
  AlirpResultPage,
  Login,
  LoginPassword,
  AppleBindMobile,
  AppleBindSms,
  AppleBindResult,
  RegisterMobile,
  RegisterSms,
  RegisterPassword,
  RegisterRecommend,
  RegisterResult,
  BindWechat,
  BindApple,
  UserInfoProtected,
  GesturePassword,
  FingerSwitch,
  Fingerprint,
  PwdMng,
  PwdReset,
  PwdReset2,
  PwdReset3,
  PwdResett,
  PwdResett2,
  PwdResett3,
  ResetPassword,
  Unlock,
  ProductDetail,
  SoldList,
  ProductAGQDetail,
  ProductAGQPay,
  ProjectDetail,
  ProductPay,
  NoticeCenter,
  PaybackList,
  Announcement,
  BannerTap,
  HelpCenter,
  HelpCenterListsPage,
  HelpCenterQAView,
};

export const PLACEHOLDER_SCREENS: readonly string[] = [
  'HistoryList', 'TargetDetail', 'HistoryDetail', 'TargetSummary', 'TradeRule',
  'BookingRules', 'QualificationInvestigation', 'QualificationIndex', 'RiskInvestigation', 'RiskResultInfo', 'RiskComplete',
  'QualificationResult', 'PrepareRealName', 'PrepareUpload', 'PrepareTransaction', 'PrepareBindCard', 'BankLimit',
  'BankPicker', 'BankPickerForHxz', 'BankCard', 'RebindPhoneForBank', 'BankcardList', 'BankcardDetail',
  'ChangeBankcard', 'ChangeBankcardHxz', 'RiskResult', 'RiskAssessment', 'AxqRegisterResult', 'RechargeTransfer',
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

export function screenFor(name: string): ComponentType<any> {
  return BUILT_SCREENS[name] ?? Placeholder;
}
