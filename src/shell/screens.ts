// Screens by name. A screen not built yet is listed in PLACEHOLDER_SCREENS and shows the shared
// placeholder; each screen that gets built moves from that list into BUILT_SCREENS.
import type { ComponentType } from 'react';
import { Placeholder } from './Placeholder';

export const BUILT_SCREENS: Record<string, ComponentType<any>> = {};

export const PLACEHOLDER_SCREENS: readonly string[] = [
  'Bill', 'TradeResult', 'UseInstruction', 'Web', 'ImageScrollView', 'AlirpResultPage',
  'Login', 'LoginPassword', 'AppleBindMobile', 'AppleBindSms', 'AppleBindResult', 'RegisterMobile',
  'RegisterSms', 'RegisterPassword', 'RegisterRecommend', 'RegisterResult', 'BindWechat', 'BindApple',
  'UserInfoProtected', 'GesturePassword', 'FingerSwitch', 'Fingerprint', 'PwdMng', 'PwdReset',
  'PwdReset2', 'PwdReset3', 'PwdResett', 'PwdResett2', 'PwdResett3', 'ResetPassword',
  'Unlock', 'ProductDetail', 'SoldList', 'ProductAGQDetail', 'ProductAGQPay', 'ProjectDetail',
  'HistoryList', 'TargetDetail', 'HistoryDetail', 'TargetSummary', 'TradeRule', 'ProductPay',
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
  'TransPay', 'TransPaySdq', 'TransPayLnv', 'CancelTransferResult', 'NoticeCenter', 'PaybackList',
  'Announcement', 'BannerTap', 'HelpCenter', 'HelpCenterListsPage', 'HelpCenterQAView', 'FundRegister',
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
